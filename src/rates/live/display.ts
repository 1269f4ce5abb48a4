import type { RateDirection } from '../getRateColors';

/** What a screen reader says for one price: product, side, value, last change. */
export function priceLabel(product: string, side: string, value: string, direction: RateDirection): string {
  const named = [product, side, value].filter((part) => part !== '').join(' ');
  return `${named}, ${direction}`;
}
