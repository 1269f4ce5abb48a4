import type { QuoteStore } from '../QuoteStore';
import { EMPTY_CELL, type ShownCell } from '../shownRates';

/** What `useSyncExternalStore` follows: the same two functions for as long as the store and keys stay. */
export interface CellSource<T> {
  subscribe: (listener: () => void) => () => void;
  get: () => T;
}

const noUnsubscribe = () => undefined;
const NO_CELL: CellSource<ShownCell> = { subscribe: () => noUnsubscribe, get: () => EMPTY_CELL };
const NO_CELLS = new Map<string, CellSource<readonly ShownCell[]>>();

const single = new WeakMap<QuoteStore, Map<string, CellSource<ShownCell>>>();
const lists = new WeakMap<QuoteStore, Map<string, CellSource<readonly ShownCell[]>>>();

/** Two readings of the same keys: as long as each other. */
function sameCells(a: readonly ShownCell[], b: readonly ShownCell[]): boolean {
  return a.every((cell, i) => cell === b[i]);
}

function sourcesOf<T>(all: WeakMap<QuoteStore, Map<string, T>>, store: QuoteStore): Map<string, T> {
  let sources = all.get(store);
  if (!sources) all.set(store, (sources = new Map()));
  return sources;
}

/**
 * One store cell as a source, made once per store and key: a value that
 * draws again on every tick of its cell looks it up rather than making its
 * two functions anew in hooks of its own. Outside a live rate screen (no
 * store) it is the empty cell.
 */
export function cellSource(store: QuoteStore | null, key: string): CellSource<ShownCell> {
  if (!store) return NO_CELL;
  const sources = sourcesOf(single, store);
  let source = sources.get(key);
  if (!source) {
    source = { subscribe: (listener) => store.subscribeCell(key, listener), get: () => store.getCell(key) };
    sources.set(key, source);
  }
  return source;
}

/**
 * Several store cells as one source (a card's low and high): the same array
 * for as long as every cell is the same object.
 */
export function cellListSource(store: QuoteStore | null, keys: readonly string[]): CellSource<readonly ShownCell[]> {
  const joined = keys.join('\n');
  const sources = store ? sourcesOf(lists, store) : NO_CELLS;
  let source = sources.get(joined);
  if (!source) {
    const list = [...keys];
    let last: readonly ShownCell[] = list.map(() => EMPTY_CELL);
    source = store
      ? {
          subscribe: (listener) => {
            const unsubscribe = list.map((key) => store.subscribeCell(key, listener));
            return () => unsubscribe.forEach((off) => off());
          },
          get: () => {
            const now = list.map((key) => store.getCell(key));
            if (!sameCells(now, last)) last = now;
            return last;
          },
        }
      : { subscribe: () => noUnsubscribe, get: () => last };
    sources.set(joined, source);
  }
  return source;
}
