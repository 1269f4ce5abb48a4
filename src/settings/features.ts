import { tenant } from './tenant';

// The features beyond the rate board that a dealer's tenant file turns on or
// off ("features"). Off means no trace on screen: no menu entry, no action on
// prices, nothing drawn.

export function priceAlertsOn(): boolean {
  return tenant.features?.priceAlerts === true;
}

export function priceCalculatorOn(): boolean {
  return tenant.features?.priceCalculator === true;
}

/** The calculator's starting tax percent, a decimal text. */
export function calculatorTaxPercent(): string {
  return tenant.features?.calculatorTaxPercent ?? '0';
}
