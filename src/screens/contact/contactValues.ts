import type { HeaderDetails } from '../../settings/AppSettings';
import { displayText } from '../../values/displayText';

/** The twelve contact texts the contact screen shows, copied from header details. */
export interface ContactValues {
  addresses: [string, string, string];
  emails: [string, string];
  bookingNumbers: [string, string, string, string, string, string, string];
}

export const EMPTY_CONTACT_VALUES: ContactValues = {
  addresses: ['', '', ''],
  emails: ['', ''],
  bookingNumbers: ['', '', '', '', '', '', ''],
};

export function contactValuesOf(detail: HeaderDetails): ContactValues {
  const t = (key: string) => displayText(detail[key]);
  return {
    addresses: [t('Address_client'), t('Address_client2'), t('Address_client3')],
    emails: [t('Email1'), t('Email2')],
    bookingNumbers: [
      t('BookingNo1'),
      t('BookingNo2'),
      t('BookingNo3'),
      t('BookingNo4'),
      t('BookingNo5'),
      t('BookingNo6'),
      t('BookingNo7'),
    ],
  };
}

// An address or a booking number of "0" stands for none (isShownEntry); an e-mail of "0" is shown.
export const isShownEmail = (value: string): boolean => value !== '';

// A card appears when any of its values is non-empty, "0" included: such a
// card shows its icon (and heading) with no entries.
export const hasAnyText = (values: readonly string[]): boolean => values.some((v) => v !== '');

export function mailtoUrl(address: string): string {
  return 'mailto:' + address + '?subject=&body=';
}
