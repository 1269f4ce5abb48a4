const DIGITS = /^\d+$/;
const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Compares two runs of digits as whole numbers, however long. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareChars(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Dotted version texts, part by part from the left: parts that are all digits
 * compare as whole numbers (so 1.0.10 follows 1.0.9), any other part by its
 * characters; a missing part counts as 0 and the first difference decides.
 */
export function compareVersionTexts(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const order = DIGITS.test(x) && DIGITS.test(y) ? compareDigits(x, y) : compareChars(x, y);
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * Whether the store's version `d` is newer than the installed version text.
 * A text is compared part by part (compareVersionTexts); a number with the
 * installed text read as a plain decimal number, so an installed 1.0.3 never
 * counts as smaller than a number; anything else is never newer.
 */
export function isNewerVersion(d: unknown, installed: string): boolean {
  if (typeof d === 'string') return compareVersionTexts(d, installed) > 0;
  if (typeof d === 'number') {
    const trimmed = installed.trim();
    return PLAIN_NUMBER.test(trimmed) && d > Number(trimmed);
  }
  return false;
}
