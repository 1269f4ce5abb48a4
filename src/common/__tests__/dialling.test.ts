import { openURL } from '../../platform/urlOpener';
import { dialBookingNumber, stringRemoveSpace, toTelUrl } from '../dialling';

jest.mock('../../platform/urlOpener', () => ({ openURL: jest.fn(async () => true) }));

describe('toTelUrl', () => {
  test.each([
    // forms that always dialled correctly keep their result
    ['(022) 1234-5678', 'tel:02212345678'],
    ['98765 43210', 'tel:9876543210'],
    ['9876543210', 'tel:9876543210'],
    [' 9876543210', 'tel:9876543210'],
    // every separator goes, not just the first of each kind
    ['+91 98765 43210', 'tel:+919876543210'],
    ['98765 432 10', 'tel:9876543210'],
    ['98-76-54-32-10', 'tel:9876543210'],
    ['(0)22 (1234) 5678', 'tel:02212345678'],
    ['022.1234.5678', 'tel:02212345678'],
    ['98765\t43210', 'tel:9876543210'],
    // the other dashes and spaces that pasted text brings
    ['98765–43210', 'tel:9876543210'],
    ['98765—43210', 'tel:9876543210'],
    ['98765\u00a043210', 'tel:9876543210'],
    ['+91\u202f98765\u202f43210', 'tel:+919876543210'],
    ['+91\u00a098765–43210', 'tel:+919876543210'],
    ['(022)\u20091234–5678', 'tel:02212345678'],
    // the non-breaking hyphen and the minus sign are dashes too
    ['98765\u201143210', 'tel:9876543210'],
    ['+91\u201198765\u201143210', 'tel:+919876543210'],
    ['98765\u221243210', 'tel:9876543210'],
    ['(022)\u22121234\u22125678', 'tel:02212345678'],
    // the invisible zero-width space and soft hyphen are ignored
    ['98765\u200b43210', 'tel:9876543210'],
    ['\u200b+91\u200b98765\u200b43210', 'tel:+919876543210'],
    ['98765\u00ad43210', 'tel:9876543210'],
    ['98\u00ad765\u00ad432\u00ad10', 'tel:9876543210'],
    // a line break ends the first number: two numbers on two lines dial the first
    ['98765 43210\n98765 43211', 'tel:9876543210'],
    ['98765 43210\r\n98765 43211', 'tel:9876543210'],
    ['+91 98765 43210\u2028+91 98765 43211', 'tel:+919876543210'],
    ['98765\n43210', 'tel:98765'],
    ['Booking:\n98765 43210', 'tel:9876543210'],
    // the plus sign leading the digits is kept
    ['+91-98765-43210', 'tel:+919876543210'],
    ['+ 91 98765 43210', 'tel:+919876543210'],
    ['Tel: +91 98765 43210', 'tel:+919876543210'],
    // the first run of digits is dialled; other characters end it
    ['9876543210 / 9876543211', 'tel:9876543210'],
    ['9876543210, 9876543211', 'tel:9876543210'],
    ['Office 022 1234', 'tel:0221234'],
    ['9+1', 'tel:9'],
    // numbers arrive as numbers too
    [9876543210, 'tel:9876543210'],
    [0, 'tel:0'],
  ])('%j dials %s', (value, expected) => {
    expect(toTelUrl(value)).toBe(expected);
  });

  test.each([[''], ['   '], ['+'], ['--()..'], ['\u2011\u2212\u200b\u00ad'], ['call us'], [null], [undefined]])(
    '%j holds no digit and gives no address',
    (value) => {
      expect(toTelUrl(value)).toBeNull();
    },
  );

  test('stringRemoveSpace takes out every separator and keeps line breaks and everything else', () => {
    expect(stringRemoveSpace(' +91 (98) 765-43.210 x')).toBe('+919876543210x');
    expect(stringRemoveSpace('98\u00a0765–43—210\t/\n1\u20032')).toBe('9876543210/\n12');
    // No number at all reads as the empty text, not as "null".
    expect(stringRemoveSpace(null)).toBe('');
    expect(stringRemoveSpace(undefined)).toBe('');
  });
});

describe('dialBookingNumber', () => {
  beforeEach(() => jest.mocked(openURL).mockClear());

  test('hands the tel address to the URL opener', () => {
    dialBookingNumber('+91 98765 43210');
    expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
  });

  test('a number without digits starts no call', () => {
    dialBookingNumber('  ');
    expect(openURL).not.toHaveBeenCalled();
  });
});
