import { AppSettings, type HeaderDetails } from '../settings/AppSettings';
import { AppBroadcast } from '../settings/AppBroadcast';
import { isRecord } from '../values/isRecord';

/** What the main container offers to the header handling. */
export interface HeaderTarget {
  /** Sets the banner image address and redraws the container. */
  setImgURL(url: unknown): void;
  /** True exactly once: for the first header the container takes in (clears `isImg`). */
  takeFirstHeader(): boolean;
  /** `_ShowMyModel`: requests the banner dialog. */
  showBanner(): void;
}

/** Reads a "ClientHeaderDetails" argument; null when it is rejected. */
export function readHeaderDetails(argument: unknown): HeaderDetails | null {
  if (!isRecord(argument) || argument.MessageType !== 'Header') return null;
  if (typeof argument.Data !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(argument.Data);
  } catch {
    return null;
  }
  if (!Array.isArray(data) || data.length === 0) return null;
  const record: unknown = data[0];
  return isRecord(record) ? record : null;
}

/** The header handling: settings, container state, broadcast, first-banner request. */
export function handleHeaderDetails(argument: unknown, target: HeaderTarget): void {
  try {
    const record = readHeaderDetails(argument);
    if (!record) return;
    AppSettings.ClientID = record.BullionID;
    AppSettings.ProductHeader.MARQUE = record.Marquee;
    AppSettings.ProductHeader.MARQUE_BOTTOM = record.Marquee2;
    target.setImgURL(record.BannerApp);
    AppSettings.ContactDetail = record;
    AppBroadcast.emit('eventKey', record);
    if (target.takeFirstHeader()) target.showBanner();
  } catch {
    // A failing listener or target drops this event; what was written stays.
  }
}

/**
 * Header details kept from an earlier run, before any connection and before
 * any screen exists: the marquee texts and `ContactDetail` (booking and
 * WhatsApp numbers, addresses), which screens read when they are created.
 * Nothing is broadcast, no banner is asked for and `ClientID` stays the
 * build's until the live header: the first live header is still the first.
 */
export function applyKeptHeader(record: HeaderDetails): void {
  AppSettings.ProductHeader.MARQUE = record.Marquee;
  AppSettings.ProductHeader.MARQUE_BOTTOM = record.Marquee2;
  AppSettings.ContactDetail = record;
}
