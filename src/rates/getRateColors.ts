import { AppSettings } from '../settings/AppSettings';

/** Which way a price moved since the previous update of its list. */
export type RateDirection = 'rising' | 'falling' | 'unchanged';

/** The colours of one price cell. */
export interface RateColors {
  BGColor: string;
  textColor: string;
}

// Optional sign, digits with an optional point and fraction (or a point and a
// fraction), optional exponent; whatever follows is ignored ("62150 INR" reads 62150).
const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
// A comma between two digits groups them ("62,150", or "1,00,050" as dealers
// in India write it); it is dropped before the number is read.
const DIGIT_GROUP_COMMA = /(\d),(?=\d)/g;

/**
 * The number at the start of a value's text form, or NaN. Only texts and
 * numbers have a text form here: true, false, null and a missing value read
 * as no number.
 */
export function readLeadingNumber(value: unknown): number {
  // A number's text form reads back as the number itself, except Infinity's
  // and NaN's, which start with a letter: no text made for every price of every tick.
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  let text: string;
  if (typeof value === 'string') {
    text = value.replace(/^\s+/, '');
    if (text.includes(',')) text = text.replace(DIGIT_GROUP_COMMA, '$1');
  } else return NaN;
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : NaN;
}

/** Compares the previous and the current value as numbers; no number means no direction. */
export function rateDirection(previous: unknown, current: unknown): RateDirection {
  const before = readLeadingNumber(previous);
  const now = readLeadingNumber(current);
  if (before < now) return 'rising';
  if (before > now) return 'falling';
  return 'unchanged';
}

/** The theme colours that show a direction, read when a cell is drawn. */
export function colorsForDirection(direction: RateDirection): RateColors {
  const { COLOR } = AppSettings;
  if (direction === 'rising') return { BGColor: COLOR.RATE_UP, textColor: COLOR.WHITE };
  if (direction === 'falling') return { BGColor: COLOR.RATE_DOWN, textColor: COLOR.WHITE };
  return { BGColor: COLOR.TRANSPARENT_COLOR, textColor: COLOR.BLACK };
}

/**
 * The last prices while the rate server cannot be reached: the same grey box
 * for every direction, dark text on it (above 10:1), so they read clearly and
 * plainly do not look live beside the notice over them.
 */
export const NOT_LIVE_COLORS: RateColors = { BGColor: '#e2e2e2', textColor: '#2b2b2b' };

/** A price cell's colours: its direction's while the prices are live, grey while not. */
export function priceColors(direction: RateDirection, live: boolean): RateColors {
  return live ? colorsForDirection(direction) : NOT_LIVE_COLORS;
}

/** The colour rule of price cells. */
export function getRateColors(previous: unknown, current: unknown): RateColors {
  return colorsForDirection(rateDirection(previous, current));
}
