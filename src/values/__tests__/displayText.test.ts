import { displayText, isShownEntry, memberText, withoutFirstNbsp } from '../displayText';
import { isRecord } from '../isRecord';

describe('displayText: a server value as screen text', () => {
  test.each([
    ['a text, as received', ' 98200 41516 ', ' 98200 41516 '],
    ['the empty text', '', ''],
    ['markup stays text', '<b>Gold</b>', '<b>Gold</b>'],
    ['a whole number', 71280, '71280'],
    ['a fraction, shortest form', 2331.6, '2331.6'],
    ['zero', 0, '0'],
    ['minus zero', -0, '0'],
    ['a huge number', 1e21, '1e+21'],
    ['not a number', NaN, ''],
    ['infinity', Infinity, ''],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a flag', true, ''],
    ['a list', ['1'], ''],
    ['a record', { text: 'x' }, ''],
  ])('%s: %j is %j', (_name, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });
});

describe('memberText', () => {
  test.each([
    [{ Title: 'Gold up' }, 'Gold up'],
    [{ Title: 5 }, '5'],
    [{ Other: 'x' }, ''],
    [null, ''],
    [['Gold up'], ''],
    ['Title', ''],
  ])('the Title of %j is %j', (record, expected) => {
    expect(memberText(record, 'Title')).toBe(expected);
  });
});

describe('isShownEntry: what dealers fill in, "0" standing for none', () => {
  test.each([
    ['', false],
    ['0', false],
    ['00', true],
    [' 0', true],
    ['   ', true],
    ['022 1234', true],
  ])('%j: %s', (text, shown) => {
    expect(isShownEntry(text)).toBe(shown);
  });
});

describe('withoutFirstNbsp: a news text', () => {
  test.each([
    ['5&nbsp;May', '5May'],
    ['a&nbsp;b&nbsp;c', 'ab&nbsp;c'],
    ['no space', 'no space'],
  ])('%j shows as %j', (text, shown) => {
    expect(withoutFirstNbsp(text)).toBe(shown);
  });
});

describe('isRecord', () => {
  test.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
    [undefined, false],
  ])('%j: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
