import { openURL } from '../platform/urlOpener';

// Dealers type their numbers in many ways ("+91 98765 43210", "(022) 1234-5678",
// "98765-43210"). Every separator goes, wherever it stands; a plus sign in
// front of the digits is the international prefix and is kept.
const SEPARATORS = /[\s\-.()]/g;

/** A booking number with every blank, dash, dot and parenthesis taken out. */
export function stringRemoveSpace(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(SEPARATORS, '');
}

/**
 * The "tel:" address for a booking number as the dealer wrote it: the first
 * run of digits once the separators are gone, with the plus sign that leads
 * it. Null when the number holds no digit.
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
