import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { QuoteStore } from '../QuoteStore';
import { EMPTY_CELL, type ShownCell } from '../shownRates';

/** The screen's store, for the cells below it to follow their own values. */
export const QuoteStoreContext = createContext<QuoteStore | null>(null);

/** False while the prices shown are the last ones received, not live ones. */
export const RatesLiveContext = createContext(true);

const noUnsubscribe = () => undefined;

/**
 * One value as the store drew it: the component draws again when this
 * value or its colour changes, and for no other tick.
 */
export function useShownCell(key: string): ShownCell {
  const store = useContext(QuoteStoreContext);
  const subscribe = useCallback(
    (listener: () => void) => (store ? store.subscribeCell(key, listener) : noUnsubscribe),
    [store, key],
  );
  const get = useCallback(() => (store ? store.getCell(key) : EMPTY_CELL), [store, key]);
  return useSyncExternalStore(subscribe, get);
}
