import { useContext, useRef, useSyncExternalStore } from 'react';
import { cellListSource } from './cellSources';
import type { LiveCells, WriteCells } from './liveCellsTypes';
import { QuoteStoreContext } from './shownCell';

/**
 * The store cells one value on the screen draws (a price, a change, a low /
 * high line). On phones the component draws again when one of them changes,
 * and for no other tick: one commit a frame, holding only the changed cells.
 * `write` is for browsers, where the value is written into its element instead.
 */
export function useLiveCells<E>(keys: readonly string[], _write: WriteCells): LiveCells<E> {
  const source = cellListSource(useContext(QuoteStoreContext), keys);
  const ref = useRef<E>(null);
  return { cells: useSyncExternalStore(source.subscribe, source.get), ref };
}
