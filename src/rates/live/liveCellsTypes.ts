import type { RefObject } from 'react';
import type { ShownCell } from '../shownRates';

/**
 * Writes what changed between two draws of a value's cells into its element
 * (browsers only; `before` is what the element shows).
 */
export type WriteCells = (element: HTMLElement, now: readonly ShownCell[], before: readonly ShownCell[]) => void;

export interface LiveCells<E> {
  /** The cells as the store drew them, in the order of the keys. */
  cells: readonly ShownCell[];
  /** The element the value is drawn in: give it to that element's `ref`. */
  ref: RefObject<E | null>;
}
