import { useContext, useLayoutEffect, useRef } from 'react';
import { EMPTY_CELL, type ShownCell } from '../shownRates';
import type { LiveCells, WriteCells } from './liveCellsTypes';
import { QuoteStoreContext } from './shownCell';

// In a browser a tick changes only a value's text, its spoken name and maybe
// two colours, so the value's cells write those straight into its element
// from the store: no React render or commit per tick. The element is React's;
// React draws it whole, from the store's latest cells, when the component
// first shows or its props change.

/** The store cells one value on the screen draws, written into its element as they change. */
export function useLiveCells<E>(keys: readonly string[], write: WriteCells): LiveCells<E> {
  const store = useContext(QuoteStoreContext);
  const ref = useRef<E>(null);
  const joined = keys.join('\n');
  const current = keys.map((key) => (store ? store.getCell(key) : EMPTY_CELL));
  // What the element shows: React's last committed draw, then each direct write.
  const drawn = useRef<readonly ShownCell[]>(current);
  const writer = useRef(write);

  useLayoutEffect(() => {
    drawn.current = current;
    writer.current = write;
  });
  useLayoutEffect(() => {
    if (!store) return undefined;
    const list = joined.split('\n');
    const draw = () => {
      const before = drawn.current;
      const now = list.map((key) => store.getCell(key));
      const element = ref.current as unknown as HTMLElement | null;
      if (!element || now.every((cell, i) => cell === before[i])) return;
      writer.current(element, now, before);
      drawn.current = now;
    };
    const unsubscribe = list.map((key) => store.subscribeCell(key, draw));
    // The store may have drawn between React's render and this commit.
    draw();
    return () => unsubscribe.forEach((off) => off());
  }, [store, joined]);

  return { cells: current, ref };
}
