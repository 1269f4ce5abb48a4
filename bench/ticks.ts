// The quote tables the benchmark sends: 40 main rows and the seven card
// symbols, with row 0's Bid carrying the tick's sequence number so a page can
// tell which tick is on screen.

export const MAIN_ROWS = 40;
/** Row 0's Bid on tick `seq` is MARKER_BASE + seq. */
export const MARKER_BASE = 60000;

export const CARD_SYMBOLS = ['XAUUSD', 'XAGUSD', 'INRSpot', 'gold', 'silver', 'goldnext', 'silvernext'];

export interface MainQuote {
  Symbol: string;
  Bid: number;
  Ask: number;
  High: number;
  Low: number;
  Diff: number;
  Description: string;
}

export interface ProductQuote {
  symbol: string;
  Bid: number;
  Ask: number;
  High: number;
  Low: number;
}

/**
 * What moves from one tick to the next: only the marker (row 0's Bid); the
 * marker plus a fixed few rows and one card; or every price. Prices only
 * rise, so a cell that moves keeps its colour and one that stands still keeps
 * none: the cells drawn anew per tick are exactly the ones that changed.
 */
export type ChangeMode = 'one' | 'some' | 'all';

/** Rows (besides row 0) and cards that move in mode "some". */
export const SOME_ROWS = [5, 17, 30];
export const SOME_CARDS = [3];

export interface Tick {
  seq: number;
  message: MainQuote[];
  products: ProductQuote[];
}

function moves(mode: ChangeMode, row: number): boolean {
  return mode === 'all' || (mode === 'some' && SOME_ROWS.includes(row));
}

/** Tick `seq` (from 1) of a run in the given mode; the same seq gives the same tables. */
export function makeTick(seq: number, mode: ChangeMode): Tick {
  const message = Array.from({ length: MAIN_ROWS }, (_, i): MainQuote => {
    const step = moves(mode, i) ? seq : 0;
    return {
      Symbol: `GOLD 999 LOT ${i + 1}`,
      Bid: i === 0 ? MARKER_BASE + seq : 70000 + i * 100 + step,
      Ask: 71000 + i * 100 + step,
      High: 72000 + i * 100,
      Low: 69000 + i * 100,
      Diff: i % 2 ? 25 : -25,
      Description: i % 3 === 0 ? 'RATE PER 10 GM' : '',
    };
  });
  const products = CARD_SYMBOLS.map((symbol, i): ProductQuote => {
    const step = mode === 'all' || (mode === 'some' && SOME_CARDS.includes(i)) ? seq : 0;
    return { symbol, Bid: 2000 + i * 10 + step, Ask: 2001 + i * 10 + step, High: 2200 + i, Low: 1900 + i };
  });
  return { seq, message, products };
}

/** The rows, cards and cells that a tick in this mode changes, once the previous tick is on screen. */
export function expectedChanges(mode: ChangeMode): { rows: number; cards: number; cells: number } {
  // Two ticks in a row, compared value by value as the screen shows them (every
  // column on): a main row's BUY, SELL, change, low and high each a cell; a
  // card's BID (not on spot cards), ASK, and its low / high line one cell.
  const [a, b] = [makeTick(2, mode), makeTick(3, mode)];
  let rows = 0;
  let cells = 0;
  a.message.forEach((before, i) => {
    const now = b.message[i];
    const moved = (['Bid', 'Ask', 'Diff', 'Low', 'High'] as const).filter((f) => before[f] !== now[f]).length;
    if (moved > 0) rows++;
    cells += moved;
  });
  let cards = 0;
  a.products.forEach((before, i) => {
    const now = b.products[i];
    const spot = i < 3;
    const moved =
      Number(!spot && before.Bid !== now.Bid) +
      Number(before.Ask !== now.Ask) +
      Number(before.Low !== now.Low || before.High !== now.High);
    if (moved > 0) cards++;
    cells += moved;
  });
  return { rows, cards, cells };
}
