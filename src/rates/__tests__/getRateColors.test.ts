import { getRateColors, readLeadingNumber } from '../getRateColors';

const UP = { BGColor: '#008000', textColor: '#ffffff' };
const DOWN = { BGColor: '#dc0000', textColor: '#ffffff' };
const NONE = { BGColor: 'transparent', textColor: '#000000' };

describe('getRateColors(previous, current)', () => {
  test.each<[string, unknown, unknown, typeof UP]>([
    ['rising number', 100.5, 101, UP],
    ['falling number', 101, 100, DOWN],
    ['equal numbers', 100, 100, NONE],
    ['a text and a number of the same value', '100.0', 100, NONE],
    ['rising texts', '62100', '62150', UP],
    ['thousands separators read up to the comma', '62,100', '62,150', NONE],
    ['thousands separators, leading part differs', '62,900', '63,000', UP],
    ['leading blanks skipped', '  99', '\t\n100', UP],
    ['signs', '+3', '-5', DOWN],
    ['a point without leading digits', '.5', '0.4', DOWN],
    ['a point without a fraction', '7.', '7', NONE],
    ['exponent', '1e3', '999', DOWN],
    ['exponent with sign and capital E', '1.5E+2', 149, DOWN],
    ['an exponent without digits is ignored', '2e', '3', UP],
    ['a number in exponent form', 1e21, 2e21, UP],
    ['trailing junk ignored', '5 INR', '6abc', UP],
    ['hex reads its leading zero', '0x10', '1', UP],
    ['current is no number', 5, 'abc', NONE],
    ['previous is no number', 'abc', 5, NONE],
    ['empty previous', '', 5, NONE],
    ['blank current', 5, '   ', NONE],
    ['a sign alone', '-', 5, NONE],
    ['Infinity as a text starts with a letter', 'Infinity', 5, NONE],
    ['null previous', null, 5, NONE],
    ['missing previous', undefined, 5, NONE],
    ['true is no number', true, 5, NONE],
    ['false is no number', 5, false, NONE],
    ['an object is no number', { Bid: 4 }, 5, NONE],
    ['an array is no number', [4], 5, NONE],
  ])('%s: %p → %p', (_name, previous, current, expected) => {
    expect(getRateColors(previous, current)).toEqual(expected);
  });
});

describe('readLeadingNumber', () => {
  test.each<[unknown, number]>([
    ['62,150', 62],
    ['  -12.5e-1xyz', -1.25],
    [1e-7, 1e-7],
    ['1e400', Infinity],
    ['', NaN],
    ['e5', NaN],
    [null, NaN],
  ])('%p reads %p', (value, expected) => {
    expect(readLeadingNumber(value)).toBe(expected);
  });
});
