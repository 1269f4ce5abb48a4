import { createContext, useContext, useSyncExternalStore } from 'react';
import type { QuoteStore } from '../QuoteStore';
import type { ShownCell } from '../shownRates';
import { cellSource } from './cellSources';

/** The screen's store, for the cells below it to follow their own values. */
export const QuoteStoreContext = createContext<QuoteStore | null>(null);

/** False while the prices shown are the last ones received, not live ones. */
export const RatesLiveContext = createContext(true);

/**
 * One value as the store drew it: the component draws again when this
 * value or its colour changes, and for no other tick.
 */
export function useShownCell(key: string): ShownCell {
  const source = cellSource(useContext(QuoteStoreContext), key);
  return useSyncExternalStore(source.subscribe, source.get);
}
