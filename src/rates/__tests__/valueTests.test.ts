import { aboveZero, countsAsOne, countsAsZero, isEmptyArgument } from '../valueTests';

const MISSING = undefined;

// value, counts as 1, counts as 0, above 0
test.each<[unknown, boolean, boolean, boolean]>([
  [true, true, false, true],
  [false, false, true, false],
  [1, true, false, true],
  [0, false, true, false],
  [2, false, false, true],
  [-1, false, false, false],
  [0.5, false, false, true],
  ['.25', false, false, true],
  ['1', true, false, true],
  [' 1 ', true, false, true],
  ['1.00', true, false, true],
  ['+1', true, false, true],
  ['01', true, false, true],
  ['1e0', false, false, false],
  ['0', false, true, false],
  ['0.0', false, true, false],
  ['-0', false, true, false],
  ['', false, true, false],
  ['   ', false, true, false],
  ['3', false, false, true],
  ['-3', false, false, false],
  ['yes', false, false, false],
  ['1a', false, false, false],
  [null, false, false, false],
  [MISSING, false, false, false],
  [[1], false, false, false],
  [{}, false, false, false],
  [NaN, false, false, false],
])('%j: counts as 1 %s, as 0 %s, above 0 %s', (value, one, zero, above) => {
  expect([countsAsOne(value), countsAsZero(value), aboveZero(value)]).toEqual([one, zero, above]);
});

// An empty argument of "message" or "Liverate" empties the list it stands for.
test.each<[unknown, boolean]>([
  ['', true],
  [[], true],
  [' ', false],
  [[0], false],
  [0, false],
  [null, false],
  [MISSING, false],
  [{ length: 0 }, false],
])('%j is an empty argument: %s', (value, empty) => {
  expect(isEmptyArgument(value)).toBe(empty);
});
