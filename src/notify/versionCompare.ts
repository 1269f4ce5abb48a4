const LEADING_DIGITS = /^\d*/;

/** Compares two runs of digits as whole numbers, however long; an empty run is 0. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The numbered parts of a version text, as runs of digits: the text without
 * white space at its ends, split at its dots, each part read by its leading
 * digits. The first part with anything after its digits ("9-hotfix",
 * "3+build7", "x") is the last: what follows is a suffix, and the dots of a
 * suffix ("9-rc.2") number nothing.
 */
export function versionParts(text: string): string[] {
  const parts: string[] = [];
  for (const part of text.trim().split('.')) {
    const digits = LEADING_DIGITS.exec(part)?.[0] ?? '';
    parts.push(digits);
    if (digits.length !== part.length) break;
  }
  return parts;
}

/**
 * Dotted version texts, part by part from the left, each part a whole number
 * (so 1.0.10 follows 1.0.9 and 10.0 follows 9.0); a missing part counts as 0
 * and the first difference decides. A suffix never counts: 1.0.9-hotfix is
 * 1.0.9, and 1.0.10-beta is 1.0.10.
 */
export function compareVersionTexts(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = compareDigits(left[i] ?? '', right[i] ?? '');
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * Whether the store's version `d` is newer than the installed version text.
 * A text or a number (as the text of that number: 1.9 is "1.9", older than
 * "1.10") is compared part by part; anything else is never newer.
 */
export function isNewerVersion(d: unknown, installed: string): boolean {
  if (typeof d === 'string') return compareVersionTexts(d, installed) > 0;
  if (typeof d === 'number') return compareVersionTexts(String(d), installed) > 0;
  return false;
}
