import { contactDetail, hasContactDetail } from '../settings/AppSettings';

export interface RootNumbers {
  bookingNumbers: unknown[];
  WhatsAppNumber: unknown;
}

/** Before any header details: seven "0" numbers, none of which is listed. */
export const INITIAL_NUMBERS: RootNumbers = {
  bookingNumbers: ['0', '0', '0', '0', '0', '0', '0'],
  WhatsAppNumber: '0',
};

/**
 * `handleEvent`'s reading of `ContactDetail`: booking numbers 1 to 7 and the
 * WhatsApp number as received; null while no header details have arrived.
 */
export function numbersFromContactDetail(): RootNumbers | null {
  if (!hasContactDetail()) return null;
  const record = contactDetail();
  return {
    bookingNumbers: [1, 2, 3, 4, 5, 6, 7].map((n) => record[`BookingNo${n}`]),
    WhatsAppNumber: record.whatsapp_no1,
  };
}

/** Whether a booking number gets a row: not absent, not the empty text, not "0" and not 0. A text of blanks does. */
export function isListedBookingNumber(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== '0' && value !== 0;
}

/** A booking number as the dealer wrote it. */
export function bookingNumberText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** The chat address: the number exactly as held, nothing taken out or encoded; absent counts as empty. */
export function whatsAppUrl(number: unknown): string {
  const text = number === undefined || number === null ? '' : String(number);
  return `whatsapp://send?phone=${text}`;
}
