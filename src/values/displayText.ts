import { isRecord } from './isRecord';

// How values from the servers become screen text. One rule per meaning,
// here and nowhere else.

/**
 * A value from the servers as screen text: a text as received, a number in
 * its shortest decimal form. Anything else (missing, null, a flag, a list, a
 * record, or a number that is none) is the empty text, so one bad field costs
 * only its own text.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A member of a record as screen text (displayText); anything that is no record has no members. */
export function memberText(record: unknown, member: string): string {
  return isRecord(record) ? displayText(record[member]) : '';
}

/**
 * Whether an entry the dealer fills in (an address, a booking number) is
 * shown: its text is neither empty nor "0", which dealers write for none.
 */
export function isShownEntry(text: string): boolean {
  return text !== '' && text !== '0';
}

/**
 * A marquee bar's text: the marquee text with its first line feed taken out
 * (dealers' texts often break their first line there); later ones stay.
 */
export function marqueeText(value: unknown): string {
  return displayText(value).replace('\n', '');
}

/** A news text with its first "&nbsp;" taken out; later ones stay. */
export function withoutFirstNbsp(text: string): string {
  return text.replace('&nbsp;', '');
}
