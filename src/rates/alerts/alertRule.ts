import { readLeadingNumber } from '../getRateColors';
import { displayText } from '../../values/displayText';

/** Which of a product's prices: a main row's BUY or SELL, a card's BID or ASK (a spot card's one value is its ASK). */
export type PriceSide = 'BUY' | 'SELL' | 'BID' | 'ASK';

/** One price on the live rate screen, named as the screen shows it. */
export interface PriceTarget {
  place: 'table' | 'card';
  /** The row's symbol or the card's title, as shown. */
  product: string;
  side: PriceSide;
}

export type AlertDirection = 'above' | 'below';

/** Where the last readable price stood against the target: short of it, at or past it, or not seen yet. */
export type SeenSide = 'before' | 'past' | 'unknown';

export interface PriceAlert {
  id: string;
  target: PriceTarget;
  direction: AlertDirection;
  /** The target as the customer wrote it; read by the colour rule's number reading. */
  price: string;
  state: 'waiting' | 'fired';
  seen: SeenSide;
  /** When it fired (ms since the epoch) and the price that reached the target, as quoted. */
  firedAt?: number;
  firedPrice?: string;
}

export const DIRECTION_TEXT: Readonly<Record<AlertDirection, string>> = {
  above: 'at or above',
  below: 'at or below',
};

/**
 * A quoted value as a price: the leading number, digit-group commas dropped,
 * as the colour rule reads it. Null for anything that gives no finite number.
 */
export function readPrice(value: unknown): number | null {
  const n = readLeadingNumber(value);
  return Number.isFinite(n) ? n : null;
}

/** Whether a price stands at the target or beyond it, in the alert's direction. Equal counts as reached. */
export function hasReached(direction: AlertDirection, target: number, price: number): boolean {
  return direction === 'above' ? price >= target : price <= target;
}

/** Where a quoted value stands against the target; junk and no value say nothing. */
export function sideOf(direction: AlertDirection, target: number, value: unknown): SeenSide {
  const price = readPrice(value);
  if (price === null) return 'unknown';
  return hasReached(direction, target, price) ? 'past' : 'before';
}

/**
 * One quote for one alert. `value` is its price as quoted now, or undefined
 * while its product is not quoted. A waiting alert fires on the price that
 * reaches the target after one short of it: never on the first price it sees,
 * which may have been past the target all along. A fired alert stays fired.
 * Returns the same object when nothing changed, so a tick costs no write.
 */
export function stepAlert(alert: PriceAlert, value: unknown, now: number): PriceAlert {
  if (alert.state !== 'waiting' || value === undefined) return alert;
  const target = readPrice(alert.price);
  if (target === null) return alert;
  const seen = sideOf(alert.direction, target, value);
  if (seen === 'unknown' || seen === alert.seen) return alert;
  if (seen === 'past' && alert.seen === 'before') {
    return { ...alert, state: 'fired', seen, firedAt: now, firedPrice: displayText(value) };
  }
  return { ...alert, seen };
}
