import { DIRECTION_TEXT, type PriceAlert, type PriceTarget } from './alertRule';
import { displayText } from '../../values/displayText';
import { timeText } from '../../common/momentText';

/** "GOLD 995 SELL": a price by its product and side. */
export function targetName(target: PriceTarget): string {
  return `${target.product} ${target.side}`;
}

/** "GOLD 995 SELL at or above 77700". */
export function alertName(alert: PriceAlert): string {
  return `${targetName(alert.target)} ${DIRECTION_TEXT[alert.direction]} ${alert.price}`;
}

/** The state line of an alert in the list. */
export function stateText(alert: PriceAlert, quoted: boolean, now?: number): string {
  if (alert.state === 'fired') {
    const at = alert.firedAt === undefined ? '' : ` at ${timeText(alert.firedAt, now)}`;
    return `Fired${at}, price ${alert.firedPrice ?? ''}`;
  }
  return quoted ? 'Waiting' : 'Waiting, not quoted now';
}

/** Told when a new alert would stand past its target from the start. */
export function alreadyText(target: PriceTarget, value: unknown, direction: PriceAlert['direction'], price: string) {
  return `${targetName(target)} is already ${displayText(value)}, ${DIRECTION_TEXT[direction]} ${price}. No alert was set.`;
}

export const REACH_TEXT =
  'Alerts are checked while the app is running and receiving rates. Nothing checks them while the app is closed.';

/** What the customer is told when an alert fires: product, side, the price reached and the target. */
export function alertMessage(alert: PriceAlert): string {
  return `${targetName(alert.target)} is ${alert.firedPrice ?? ''}, ${DIRECTION_TEXT[alert.direction]} your target of ${alert.price}.`;
}
