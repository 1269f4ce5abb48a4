import { openURL } from '../platform/urlOpener';

// Dealers type their numbers in many ways ("+91 98765 43210", "(022) 1234-5678",
// "98765–43210", text pasted with non-breaking spaces). Every separator goes,
// wherever it stands: blanks, tabs and the other spaces within a line, the
// dashes "-", "‑" (non-breaking), "–", "—" and the minus sign "−", dots and
// parentheses, and the invisible zero-width space and soft hyphen that word
// processors leave behind. A line break is not one: a field with a number on
// each line dials the first. A plus sign in front of the digits is the
// international prefix and is kept.
// The spaces are Unicode's space separators (blank, no-break, thin, narrow no-break, …).
const SEPARATORS = /[\t \u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\u200b\u00ad\-\u2011\u2013\u2014\u2212.()]/g;

/** A booking number with every separator taken out; line breaks stay. */
export function stringRemoveSpace(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(SEPARATORS, '');
}

/**
 * The "tel:" address for a booking number as the dealer wrote it: the first
 * run of digits once the separators are gone (a line break or any other
 * character ends it), with the plus sign that leads it. Null when the number
 * holds no digit.
 */
export function toTelUrl(value: unknown): string | null {
  const match = /(\+?)(\d+)/.exec(stringRemoveSpace(value));
  if (!match) return null;
  return `tel:${match[1]}${match[2]}`;
}

/** Offers a call to a booking number; a number without digits starts nothing. */
export function dialBookingNumber(value: unknown): void {
  const url = toTelUrl(value);
  if (!url) return;
  openURL(url).catch(() => undefined);
}
