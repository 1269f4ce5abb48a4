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
 * What moves from one tick to the next. Three patterns where prices only
 * rise (so a cell that moves keeps its colour and one that stands still
 * keeps none): only the marker (row 0's Bid); the marker plus a fixed few
 * rows and one card; or every price. And two as a live feed sends them,
 * where each value rises, falls or stands from tick to tick (so colours
 * change and clear): "prices" moves every Bid and Ask, "everything" the
 * change, low and high too, in the table and on the cards. In the feed
 * patterns card 0's Ask carries the tick's number as well, so the card
 * stream can be timed as the table is.
 */
export type ChangeMode = 'one' | 'some' | 'all' | 'prices' | 'everything';

export const CHANGE_MODES: readonly ChangeMode[] = ['one', 'some', 'all', 'prices', 'everything'];

/** What each pattern is called in the bench's output. */
export const MODE_NAMES: Readonly<Record<ChangeMode, string>> = {
  one: 'one price rising',
  some: 'some prices rising',
  all: 'every price rising',
  prices: 'prices only',
  everything: 'everything moving',
};

/** Whether the pattern moves values as a feed does (up, down and standing). */
export const isFeedPattern = (mode: ChangeMode): boolean => mode === 'prices' || mode === 'everything';

/** Card 0's Ask on tick `seq` of a feed pattern is CARD_MARKER_BASE + seq. */
export const CARD_MARKER_BASE = 500000;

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

/** A number in [0, 1) for one value on one tick, the same every run. */
export function feedFraction(seq: number, place: number, field: number): number {
  let h = Math.imul(seq, 0x9e3779b1) ^ Math.imul(place + 1, 0x85ebca6b) ^ Math.imul(field + 1, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 2 ** 32;
}

/** A step of -2..2 for one value on one tick: about one tick in five it stands. */
export const feedStep = (seq: number, place: number, field: number): number =>
  Math.floor(feedFraction(seq, place, field) * 5) - 2;

const FIELD = { Bid: 0, Ask: 1, Diff: 2, Low: 3, High: 4 } as const;

/** Tick `seq` (from 1) of a run in the given pattern; the same seq gives the same tables. */
export function makeTick(seq: number, mode: ChangeMode): Tick {
  const feed = isFeedPattern(mode);
  const all = mode === 'everything';
  const message = Array.from({ length: MAIN_ROWS }, (_, i): MainQuote => {
    const step = moves(mode, i) ? seq : 0;
    const walk = (field: keyof typeof FIELD) => (feed ? feedStep(seq, i, FIELD[field]) : 0);
    const still = (field: keyof typeof FIELD) => (all ? feedStep(seq, i, FIELD[field]) : 0);
    return {
      Symbol: `GOLD 999 LOT ${i + 1}`,
      Bid: i === 0 ? MARKER_BASE + seq : 70000 + i * 100 + step + walk('Bid'),
      Ask: 71000 + i * 100 + step + walk('Ask'),
      High: 72000 + i * 100 + still('High'),
      Low: 69000 + i * 100 + still('Low'),
      Diff: (i % 2 ? 25 : -25) + still('Diff'),
      Description: i % 3 === 0 ? 'RATE PER 10 GM' : '',
    };
  });
  const products = CARD_SYMBOLS.map((symbol, i): ProductQuote => {
    const step = mode === 'all' || (mode === 'some' && SOME_CARDS.includes(i)) ? seq : 0;
    const place = MAIN_ROWS + i;
    const walk = (field: keyof typeof FIELD) => (feed ? feedStep(seq, place, FIELD[field]) : 0);
    const still = (field: keyof typeof FIELD) => (all ? feedStep(seq, place, FIELD[field]) : 0);
    return {
      symbol,
      Bid: 2000 + i * 10 + step + walk('Bid'),
      Ask: feed && i === 0 ? CARD_MARKER_BASE + seq : 2001 + i * 10 + step + walk('Ask'),
      High: 2200 + i + still('High'),
      Low: 1900 + i + still('Low'),
    };
  });
  return { seq, message, products };
}

const direction = (before: number, now: number) => Math.sign(now - before);

/**
 * The rows, cards and cells that tick `seq` changes on screen once tick
 * `seq - 1` is there (both of the same pattern, and the one before that too):
 * a cell changes when its text or its colour (or spoken direction) does. A
 * main row's BUY, SELL, change, low and high are each a cell (every column
 * on); a card's BID (not on spot cards), ASK, and its low / high line one cell.
 */
export function changesOfTick(seq: number, mode: ChangeMode): { rows: number; cards: number; cells: number } {
  const [a, b, c] = [makeTick(seq - 2, mode), makeTick(seq - 1, mode), makeTick(seq, mode)];
  // A value with a colour: its text and its direction from the tick before.
  const moved = (x: number, y: number, z: number, coloured: boolean) =>
    y !== z || (coloured && direction(x, y) !== direction(y, z));
  let rows = 0;
  let cells = 0;
  c.message.forEach((now, i) => {
    const [x, y] = [a.message[i], b.message[i]];
    const n = (['Bid', 'Ask', 'Diff', 'Low', 'High'] as const).filter((f) =>
      moved(x[f], y[f], now[f], f !== 'Diff'),
    ).length;
    if (n > 0) rows++;
    cells += n;
  });
  let cards = 0;
  c.products.forEach((now, i) => {
    const [x, y] = [a.products[i], b.products[i]];
    const spot = i < 3;
    const n =
      Number(!spot && moved(x.Bid, y.Bid, now.Bid, true)) +
      Number(moved(x.Ask, y.Ask, now.Ask, true)) +
      Number(y.Low !== now.Low || y.High !== now.High);
    if (n > 0) cards++;
    cells += n;
  });
  return { rows, cards, cells };
}

/** The same summed over ticks `from`..`to`, each drawn on its own. */
export function changesOfTicks(from: number, to: number, mode: ChangeMode) {
  const sum = { rows: 0, cards: 0, cells: 0 };
  for (let seq = from; seq <= to; seq++) {
    const c = changesOfTick(seq, mode);
    sum.rows += c.rows;
    sum.cards += c.cards;
    sum.cells += c.cells;
  }
  return sum;
}
