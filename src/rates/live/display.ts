import type { RateDirection } from '../getRateColors';

/** Two parts of a name with a space between, leaving out an empty one. */
const joined = (a: string, b: string): string => (a === '' ? b : b === '' ? a : `${a} ${b}`);

/**
 * What a screen reader says for one price: product, side, value, last change.
 * Made for every price on every tick, so without a list to filter and join.
 */
export function priceLabel(product: string, side: string, value: string, direction: RateDirection): string {
  return `${joined(joined(product, side), value)}, ${direction}`;
}
