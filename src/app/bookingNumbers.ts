import { whatsAppAddress } from '../platform/whatsApp';
import { contactDetail, hasContactDetail } from '../settings/AppSettings';
import { displayText, isShownEntry } from '../values/displayText';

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

/**
 * Whether a booking number gets a row: its text as received is shown as an
 * entry, so absent, the empty text, "0" and 0 get none; a text of blanks does.
 */
export function isListedBookingNumber(value: unknown): boolean {
  return isShownEntry(displayText(value));
}

/** The chat address for the number's text as held (absent counts as empty): whatsapp:// on phones, WhatsApp's web address in browsers. */
export function whatsAppUrl(number: unknown): string {
  return whatsAppAddress(displayText(number));
}
