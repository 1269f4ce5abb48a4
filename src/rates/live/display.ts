import type { RateDirection } from '../getRateColors';

/**
 * A quote value as shown: a text unchanged, a number in its shortest decimal
 * form; anything else (missing, null, other JSON types) as the empty text.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** What a screen reader says for one price: product, side, value, last change. */
export function priceLabel(product: string, side: string, value: string, direction: RateDirection): string {
  const named = [product, side, value].filter((part) => part !== '').join(' ');
  return `${named}, ${direction}`;
}
