import { priceAlertsOn, priceCalculatorOn } from '../settings/features';
import { IMAGES } from '../common/images';
import type { MenuEntry } from './sideMenuActions';

/** The entries after the seven of the rate board, each only where the dealer's build offers it. */
export function extraMenuEntries(): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (priceAlertsOn()) entries.push({ name: 'Price Alerts', image: IMAGES.priceAlerts, route: 'PriceAlerts' });
  if (priceCalculatorOn()) {
    entries.push({ name: 'Price Calculator', image: IMAGES.priceCalculator, route: 'PriceCalculator' });
  }
  return entries;
}
