import { rateDirection, type RateDirection } from './getRateColors';
import type { QuoteState } from './quoteState';
import { readProductQuote, type ProductQuote, type SymbolConfig } from './records';
import { countsAsOne } from './valueTests';
import { isRecord } from '../values/isRecord';
import { displayText } from '../values/displayText';

// What a drawn state shows, split in two: the structure (which rows and cards
// there are, and their names), which only the screen and its rows draw, and
// one cell per value a tick can change, which only that cell draws. The store
// keeps both per frame, so a tick costs the cells whose value or colour moved.

/** One shown value and its last change. */
export interface ShownCell {
  readonly value: string;
  readonly direction: RateDirection;
}

export const EMPTY_CELL: ShownCell = Object.freeze({ value: '', direction: 'unchanged' });

export type MainField = 'Bid' | 'Ask' | 'Diff' | 'Low' | 'High';
export type CardField = 'Bid' | 'Ask' | 'Low' | 'High';
export type CardKind = 'spot' | 'metal' | 'next';

/** The key of one main-table value in the store. */
export const mainCellKey = (position: number, field: MainField): string => `main:${position}:${field}`;
/** The key of one card value in the store. */
export const cardCellKey = (kind: CardKind, position: number, field: CardField): string =>
  `card:${kind}:${position}:${field}`;

/** The quote symbols each card row draws. */
export const CARD_SYMBOLS: Readonly<Record<CardKind, readonly string[]>> = {
  spot: ['XAUUSD', 'XAGUSD', 'INRSpot'],
  metal: ['gold', 'silver'],
  next: ['goldnext', 'silvernext'],
};
const CARD_KINDS: readonly CardKind[] = ['spot', 'metal', 'next'];

/** A main row as the structure knows it: what a tick leaves alone. */
export interface MainRowShape {
  position: number;
  symbol: string;
  description: string;
}

/** A card as the structure knows it. */
export interface CardShape {
  kind: CardKind;
  position: number;
  title: string;
}

export interface ShownStructure {
  isLoging: boolean;
  /** One entry per element of the main list; null where the element yields no row. */
  rows: readonly (MainRowShape | null)[];
  cards: Readonly<Record<CardKind, readonly CardShape[]>>;
}

export const initialStructure: ShownStructure = Object.freeze({
  isLoging: true,
  rows: [],
  cards: Object.freeze({ spot: [], metal: [], next: [] }),
});

type Cells = Map<string, ShownCell>;

function put(cells: Cells, key: string, value: string, direction: RateDirection): void {
  cells.set(key, { value, direction });
}

/**
 * The row at `position` and its values, compared with the element at the same
 * position of the previous list. Null when the element yields no row: the
 * empty text, null, anything that is no record, or one that fails to read.
 * Every column is read: which of them a row shows is the row's business.
 */
function readMainRow(
  item: unknown,
  position: number,
  previousList: readonly unknown[],
  cells: Cells,
): MainRowShape | null {
  if (!isRecord(item)) return null;
  try {
    const previousItem = position < previousList.length ? previousList[position] : undefined;
    const previous = isRecord(previousItem) ? previousItem : {};
    const shape: MainRowShape = {
      position,
      symbol: displayText(item.Symbol),
      description: displayText(item.Description),
    };
    put(cells, mainCellKey(position, 'Bid'), displayText(item.Bid), rateDirection(previous.Bid, item.Bid));
    put(cells, mainCellKey(position, 'Ask'), displayText(item.Ask), rateDirection(previous.Ask, item.Ask));
    put(cells, mainCellKey(position, 'Diff'), displayText(item.Diff), 'unchanged');
    put(cells, mainCellKey(position, 'Low'), displayText(item.Low), rateDirection(previous.Low, item.Low));
    put(cells, mainCellKey(position, 'High'), displayText(item.High), rateDirection(previous.High, item.High));
    return shape;
  } catch {
    // A malformed element costs only its own row.
    return null;
  }
}

// Each "Liverate" list is read once: as the current list when it arrives and
// again, from this cache, as the previous list of the next update.
const parsedLists = new WeakMap<readonly unknown[], readonly (ProductQuote | null)[]>();

/** The elements of a "Liverate" list read as quotes; null where one is not the JSON of an object. */
export function readProductList(list: readonly unknown[]): readonly (ProductQuote | null)[] {
  let parsed = parsedLists.get(list);
  if (!parsed) {
    parsed = list.map(readProductQuote);
    parsedLists.set(list, parsed);
  }
  return parsed;
}

/**
 * The cards of one row, in list order: a quote of the row's symbols whose
 * first `SymbolConfig` entry with exactly that `Source` is displayed. Spot
 * cards show `Ask` alone; low and high are not coloured.
 */
function readCardRow(
  kind: CardKind,
  current: readonly (ProductQuote | null)[],
  previous: readonly (ProductQuote | null)[],
  configs: readonly SymbolConfig[],
  cells: Cells,
): CardShape[] {
  const cards: CardShape[] = [];
  if (configs.length === 0) return cards;
  const symbols = CARD_SYMBOLS[kind];
  current.forEach((quote, position) => {
    if (!quote) return;
    try {
      const entry = configs.find((config) => config.Source === quote.symbol);
      if (!entry || !countsAsOne(entry.IsDisplay)) return;
      if (typeof quote.symbol !== 'string' || !symbols.includes(quote.symbol)) return;
      const before = (position < previous.length ? previous[position] : null) ?? {};
      const title = displayText(entry.Symbol_Name);
      const ask = displayText(quote.Ask);
      const askDirection = rateDirection(before.Ask, quote.Ask);
      const bid = kind === 'spot' ? null : displayText(quote.Bid);
      const bidDirection = kind === 'spot' ? 'unchanged' : rateDirection(before.Bid, quote.Bid);
      const low = displayText(quote.Low);
      const high = displayText(quote.High);
      cards.push({ kind, position, title });
      if (bid !== null) put(cells, cardCellKey(kind, position, 'Bid'), bid, bidDirection);
      put(cells, cardCellKey(kind, position, 'Ask'), ask, askDirection);
      put(cells, cardCellKey(kind, position, 'Low'), low, 'unchanged');
      put(cells, cardCellKey(kind, position, 'High'), high, 'unchanged');
    } catch {
      // A malformed quote or entry costs only its own card.
    }
  });
  return cards;
}

/** The structure and the cells a state shows. */
export function readShown(state: QuoteState): { structure: ShownStructure; cells: Cells } {
  const cells: Cells = new Map();
  const rows = state.mainSymbol.map((item, position) => readMainRow(item, position, state.mainSymbolPreve, cells));
  const current = readProductList(state.productRefrance);
  const previous = readProductList(state.productRefrancePreve);
  const cards = {} as Record<CardKind, CardShape[]>;
  for (const kind of CARD_KINDS) {
    const configs = kind === 'spot' ? state.objRefranceComex : state.objRefrance;
    cards[kind] = readCardRow(kind, current, previous, configs, cells);
  }
  return { structure: { isLoging: state.isLoging, rows, cards }, cells };
}

const sameRow = (a: MainRowShape | null, b: MainRowShape | null) =>
  a === b || (a !== null && b !== null && a.symbol === b.symbol && a.description === b.description);

const sameCard = (a: CardShape, b: CardShape) => a.position === b.position && a.title === b.title;

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}

/** Whether two structures draw the same screen. */
export function sameStructure(a: ShownStructure, b: ShownStructure): boolean {
  return (
    a.isLoging === b.isLoging &&
    sameList(a.rows, b.rows, sameRow) &&
    CARD_KINDS.every((kind) => sameList(a.cards[kind], b.cards[kind], sameCard))
  );
}

export const sameCell = (a: ShownCell, b: ShownCell): boolean =>
  a === b || (a.value === b.value && a.direction === b.direction);
