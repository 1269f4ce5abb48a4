import { isNewerVersion } from '../versionCompare';

// store's `d`, installed version text, dialog shown
test.each([
  // texts, as before
  ['1.0.4', '1.0.3', true],
  ['1.1', '1.0.9', true],
  ['1.0.1', '1.0', true],
  ['1.0.3', '1.0.3', false],
  ['1.0.2', '1.0.3', false],
  ['1.0', '1.0.1', false],
  // texts, whole-number parts (mended: these compared character by character before)
  ['1.0.10', '1.0.9', true],
  ['1.0.9', '1.0.10', false],
  ['10.0', '9.0', true],
  ['9.0', '10.0', false],
  ['2.0', '1.99.99', true],
  // a missing part counts as 0
  ['1.0.0', '1.0', false],
  ['1.0', '1.0.0', false],
  ['1', '1.0.0', false],
  ['1.0.0.1', '1.0', true],
  // leading zeros and very long parts are whole numbers too
  ['1.010', '1.9', true],
  ['1.00', '1.0', false],
  ['1.123456789012345678901', '1.123456789012345678900', true],
  // a part that is not all digits falls back to characters for that part
  ['1.0.3b', '1.0.3a', true],
  ['1.0.3a', '1.0.3b', false],
  ['1.0.3', '1.0.3-beta', false],
  ['1.1.x', '1.0.10', true],
  // numbers: the installed text read as a plain decimal number
  [2, '1.0.3', false],
  [1.3, '1.2', true],
  [1.3, ' 1.2 ', true],
  [1.2, '1.2', false],
  [1, '1.2', false],
  [2, '1', true],
  [2, '', false],
  [2, 'abc', false],
  [2, '0x1', false],
  // anything else is never newer
  [null, '1.0', false],
  [undefined, '1.0', false],
  [true, '0', false],
  [['2.0'], '1.0', false],
  [{ v: '2.0' }, '1.0', false],
])('d %p against installed %p: newer %p', (d, installed, expected) => {
  expect(isNewerVersion(d, installed)).toBe(expected);
});
