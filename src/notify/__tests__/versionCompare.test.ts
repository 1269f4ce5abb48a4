import { isNewerVersion, versionParts } from '../versionCompare';

// store's `d`, installed version text, dialog shown
test.each([
  // texts
  ['1.0.4', '1.0.3', true],
  ['1.1', '1.0.9', true],
  ['1.0.1', '1.0', true],
  ['1.0.3', '1.0.3', false],
  ['1.0.2', '1.0.3', false],
  ['1.0', '1.0.1', false],
  // whole-number parts
  ['1.0.10', '1.0.9', true],
  ['1.0.9', '1.0.10', false],
  ['10.0', '9.0', true],
  ['9.0', '10.0', false],
  ['2.0', '1.99.99', true],
  ['1.9', '2.0', false],
  // a missing part counts as 0
  ['1.0.0', '1.0', false],
  ['1.0', '1.0.0', false],
  ['1', '1.0.0', false],
  ['1.0.0.1', '1.0', true],
  // leading zeros and very long parts are whole numbers too
  ['1.010', '1.9', true],
  ['1.00', '1.0', false],
  ['1.2', '1.001', true],
  ['1.123456789012345678901', '1.123456789012345678900', true],
  // white space at the ends of a reply is dropped
  ['1.0.9 ', '1.0.10', false],
  ['1.0.10\r\n', '1.0.10', false],
  [' \t1.0.10', '1.0.10', false],
  ['1.0.11\n', '1.0.10', true],
  ['1.0.10', ' 1.0.9 ', true],
  [' 2.0', '1.9', true],
  ['1.0.10', ' 1.0.10 ', false],
  // a suffix never makes a version newer than a higher number, nor newer than its own number
  ['1.0.9-hotfix', '1.0.10', false],
  ['1.0.9+build7', '1.0.10', false],
  ['1.0.10-hotfix', '1.0.10', false],
  ['1.0.10', '1.0.10-beta', false],
  ['1.0.3b', '1.0.3a', false],
  ['1.0.9-rc.2', '1.0.9', false],
  ['1.0.11-hotfix', '1.0.10', true],
  ['1.1.x', '1.0.10', true],
  // texts that carry no number are never newer than a release
  ['', '1.0', false],
  ['latest', '1.0', false],
  ['v2.0', '1.0', false],
  // numbers, as the text of the number by the same rule
  [1.9, '1.10', false],
  [1.11, '1.10', true],
  [2, '1.0.3', true],
  [1.3, '1.2', true],
  [1.3, ' 1.2 ', true],
  [1.2, '1.2', false],
  [1, '1.2', false],
  [1, '1.0.0', false],
  [2, '1', true],
  [10, '9.9', true],
  [NaN, '1.0', false],
  // anything else is never newer
  [null, '1.0', false],
  [undefined, '1.0', false],
  [true, '0', false],
  [['2.0'], '1.0', false],
  [{ v: '2.0' }, '1.0', false],
])('d %p against installed %p: newer %p', (d, installed, expected) => {
  expect(isNewerVersion(d, installed)).toBe(expected);
});

// The numbered parts of a version text: a suffix ends them, and its dots number nothing.
test.each([
  ['1.0.10', ['1', '0', '10']],
  [' 1.2 ', ['1', '2']],
  ['1.0.9-rc.2', ['1', '0', '9']],
  ['v2.0', ['']],
  ['', ['']],
])('%j has the parts %j', (text, parts) => {
  expect(versionParts(text)).toEqual(parts);
});
