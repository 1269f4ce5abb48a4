import { askForAlert, priceAlertsOn } from '../alerts/priceAlerts';
import type { PriceSide } from '../alerts/alertRule';
import type { PricePlace } from '../../platform/accessibilityTypes';

/** The element that says what a focused price offers in a browser (drawn by the price alerts' host). */
export const PRICE_ACTION_HINT_ID = 'price-action-hint';

/** What a screen reader offers on a price, and a browser says of a focused one. */
export const ALERT_ACTION_LABEL = 'Set price alert';

/** The set-alert action of one price, or null where the dealer's build has no price alerts. */
export function alertActionFor(place: PricePlace, product: string, side: PriceSide): (() => void) | null {
  if (!priceAlertsOn()) return null;
  return () => askForAlert({ place, product, side });
}
