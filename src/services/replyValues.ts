// Members of the service's records become plain screen text. Texts are kept
// as received, numbers in their shortest decimal form; a missing, null or
// otherwise malformed member is the empty text, so one bad member costs only
// its own text.

export function memberText(record: unknown, member: string): string {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return '';
  const value = (record as Record<string, unknown>)[member];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The text with its first "&nbsp;" taken out; later ones stay. */
export function withoutFirstNbsp(text: string): string {
  return text.replace('&nbsp;', '');
}
