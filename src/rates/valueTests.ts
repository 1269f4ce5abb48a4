// The loose tests that the app applies to flags and counts from the rate server.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The decimal value of a text (white space at both ends dropped), or NaN. */
function decimalOf(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** true, the number 1, or a text reading as a decimal equal to 1. */
export function countsAsOne(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return decimalOf(value) === 1;
  return false;
}

/** false, the number 0, an empty or blank text, or a text reading as 0. Not null or missing. */
export function countsAsZero(value: unknown): boolean {
  if (value === false) return true;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') return value.trim() === '' || decimalOf(value) === 0;
  return false;
}

/** A count above 0: true reads as 1; false, null and blank texts as 0; missing fails. */
export function aboveZero(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value > 0;
  if (typeof value === 'string') return value.trim() !== '' && decimalOf(value) > 0;
  return false;
}

/** An empty argument of "message" or "Liverate": the empty text or an empty array. */
export function isEmptyArgument(value: unknown): boolean {
  return value === '' || (Array.isArray(value) && value.length === 0);
}
