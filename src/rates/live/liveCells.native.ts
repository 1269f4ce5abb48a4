import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { EMPTY_CELL, type ShownCell } from '../shownRates';
import type { LiveCells, WriteCells } from './liveCellsTypes';
import { QuoteStoreContext } from './shownCell';

const noUnsubscribe = () => undefined;

function sameCells(a: readonly ShownCell[], b: readonly ShownCell[]): boolean {
  return a.length === b.length && a.every((cell, i) => cell === b[i]);
}

/**
 * The store cells one value on the screen draws (a price, a change, a low /
 * high line). On phones the component draws again when one of them changes,
 * and for no other tick: one commit a frame, holding only the changed cells.
 * `write` is for browsers, where the value is written into its element instead.
 */
export function useLiveCells<E>(keys: readonly string[], _write: WriteCells): LiveCells<E> {
  const store = useContext(QuoteStoreContext);
  const ref = useRef<E>(null);
  const last = useRef<readonly ShownCell[]>([]);
  const joined = keys.join('\n');
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!store) return noUnsubscribe;
      const unsubscribe = joined.split('\n').map((key) => store.subscribeCell(key, listener));
      return () => unsubscribe.forEach((off) => off());
    },
    [store, joined],
  );
  // The same array for as long as every cell is the same object.
  const get = useCallback(() => {
    const now = joined.split('\n').map((key) => (store ? store.getCell(key) : EMPTY_CELL));
    if (!sameCells(now, last.current)) last.current = now;
    return last.current;
  }, [store, joined]);
  return { cells: useSyncExternalStore(subscribe, get), ref };
}
