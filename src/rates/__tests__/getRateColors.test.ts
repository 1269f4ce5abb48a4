import { getRateColors, priceColors, rateDirection, readLeadingNumber } from '../getRateColors';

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
    ['thousands separators', '62,100', '62,150', UP],
    ['thousands separators, falling', '63,000', '62,900', DOWN],
    ['Indian digit groups across a lakh', '99,950', '1,00,050', UP],
    ['Indian digit groups, falling', '1,00,050', '99,950', DOWN],
    ['grouped and plain of the same value', '62,150', 62150, NONE],
    ['grouped with a fraction', '1,234.50', '1234.4', DOWN],
    ['grouped, then a currency', '62,150 INR', '62,100 INR', DOWN],
    ['a comma not between digits ends the number', '62, 150', '62,,150', NONE],
    ['a trailing comma ends the number', '62,', '61', DOWN],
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
    ['62,150', 62150],
    ['1.25', 1.25],
    ['.25', 0.25],
    ['1,00,050', 100050],
    [' -1,234.5e1', -12345],
    [',5', NaN],
    ['5,', 5],
    ['  -12.5e-1xyz', -1.25],
    [1e-7, 1e-7],
    [-62150.5, -62150.5],
    [Infinity, NaN],
    [-Infinity, NaN],
    [NaN, NaN],
    ['1e400', Infinity],
    ['', NaN],
    ['e5', NaN],
    [null, NaN],
  ])('%p reads %p', (value, expected) => {
    expect(readLeadingNumber(value)).toBe(expected);
  });
});

describe('rateDirection: what a cell is spoken as besides its colours', () => {
  test.each<[unknown, unknown, string]>([
    [1, 2, 'rising'],
    ['2', '1.5', 'falling'],
    ['62,150', 62150, 'unchanged'],
    ['-', 5, 'unchanged'],
  ])('%p → %p: %s', (previous, current, direction) => {
    expect(rateDirection(previous, current)).toBe(direction);
  });
});

describe('priceColors: a kept price that is not live is grey whatever its direction', () => {
  test.each(['rising', 'falling', 'unchanged'] as const)('%s, not live', (direction) => {
    expect(priceColors(direction, false)).toEqual({ BGColor: '#e2e2e2', textColor: '#2b2b2b' });
  });

  test("live: the direction's colours", () => {
    expect(priceColors('falling', true)).toEqual(getRateColors(2, 1));
  });
});
