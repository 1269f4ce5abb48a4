import type { PriceSide, PriceTarget } from './alerts/alertRule';
import { initialQuoteState, reduceClientData } from './quoteState';
import { isEmptyArgument, countsAsOne } from './valueTests';
import type { SymbolConfig } from './records';
import { CARD_SYMBOLS, readProductList } from './shownRates';
import { isRecord } from '../values/isRecord';
import { displayText } from '../values/displayText';

// The latest quotes by the names the live rate screen shows, for the code
// that watches prices beside it (price alerts, the calculator). It keeps
// references to the lists the feed takes in and reads them only when asked,
// so a tick costs it two assignments while nothing watches.

type Listener = () => void;

const SPOT: readonly string[] = CARD_SYMBOLS.spot;
const CARD_SOURCES: ReadonlySet<string> = new Set([...CARD_SYMBOLS.spot, ...CARD_SYMBOLS.metal, ...CARD_SYMBOLS.next]);

const MAIN_FIELD: Partial<Record<PriceSide, 'Bid' | 'Ask'>> = { BUY: 'Bid', SELL: 'Ask' };
const CARD_FIELD: Partial<Record<PriceSide, 'Bid' | 'Ask'>> = { BID: 'Bid', ASK: 'Ask' };

/** A price on offer: where it is, and its value as quoted. */
export interface QuotedPrice extends PriceTarget {
  value: unknown;
}

export class LivePrices {
  private main: readonly unknown[] = [];
  private products: readonly unknown[] = [];
  /** Card titles by quote symbol: the first displayed entry of each source, as the cards take it. */
  private titles = new Map<string, string>();
  private mainIndex: Map<string, Record<string, unknown>> | null = null;
  private cardIndex: Map<string, Record<string, unknown>> | null = null;
  private takenAt: number | null = null;
  private listeners = new Set<Listener>();

  /** A symbol list the feed took in. */
  takeClientData(payload: unknown): void {
    const state = reduceClientData(initialQuoteState, payload);
    if (!state) return;
    const titles = new Map<string, string>();
    const add = (entries: readonly SymbolConfig[]) => {
      for (const entry of entries) {
        if (typeof entry.Source !== 'string' || titles.has(entry.Source)) continue;
        if (countsAsOne(entry.IsDisplay)) titles.set(entry.Source, displayText(entry.Symbol_Name));
      }
    };
    add(state.objRefranceComex);
    add(state.objRefrance);
    this.titles = titles;
    this.cardIndex = null;
  }

  /** A "message" argument: the main table's rows. */
  takeMessage(payload: unknown): void {
    if (isEmptyArgument(payload)) this.main = [];
    else if (Array.isArray(payload)) this.main = payload;
    else return;
    this.mainIndex = null;
    this.taken();
  }

  /** A "Liverate" argument: the cards' quotes. */
  takeLiverate(payload: unknown): void {
    if (isEmptyArgument(payload)) this.products = [];
    else if (Array.isArray(payload)) this.products = payload;
    else return;
    this.cardIndex = null;
    this.taken();
  }

  private taken(): void {
    if (this.listeners.size === 0) return;
    this.takenAt = Date.now();
    for (const listener of [...this.listeners]) listener();
  }

  /** Hears of every quote event taken in, synchronously, in arrival order. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** When the last quote event was taken in while someone listened (ms since the epoch), or null. */
  lastQuoteAt(): number | null {
    return this.takenAt;
  }

  /** The price as quoted now, or undefined while the screen shows no such price. */
  priceOf(target: PriceTarget): unknown {
    if (target.place === 'table') {
      const field = MAIN_FIELD[target.side];
      const row = field && this.rows().get(target.product);
      return row ? row[field] : undefined;
    }
    const field = CARD_FIELD[target.side];
    const quote = field && this.cards().get(target.product);
    if (!quote || !field) return undefined;
    // A spot card shows its ASK alone.
    if (field === 'Bid' && SPOT.includes(quote.symbol as string)) return undefined;
    return quote[field];
  }

  /** Every price the screen shows now, rows first, in list order. */
  offered(): QuotedPrice[] {
    const out: QuotedPrice[] = [];
    for (const [product, row] of this.rows()) {
      out.push({ place: 'table', product, side: 'BUY', value: row.Bid });
      out.push({ place: 'table', product, side: 'SELL', value: row.Ask });
    }
    for (const [product, quote] of this.cards()) {
      if (!SPOT.includes(quote.symbol as string)) out.push({ place: 'card', product, side: 'BID', value: quote.Bid });
      out.push({ place: 'card', product, side: 'ASK', value: quote.Ask });
    }
    return out;
  }

  /** Main rows by shown symbol; the first row of a name, as a reader scanning the table finds it. */
  private rows(): Map<string, Record<string, unknown>> {
    if (this.mainIndex) return this.mainIndex;
    const index = new Map<string, Record<string, unknown>>();
    for (const item of this.main) {
      if (!isRecord(item)) continue;
      const name = displayText(item.Symbol);
      if (name !== '' && !index.has(name)) index.set(name, item);
    }
    this.mainIndex = index;
    return index;
  }

  /** Card quotes by shown title. */
  private cards(): Map<string, Record<string, unknown>> {
    if (this.cardIndex) return this.cardIndex;
    const index = new Map<string, Record<string, unknown>>();
    for (const quote of readProductList(this.products)) {
      if (!quote || typeof quote.symbol !== 'string' || !CARD_SOURCES.has(quote.symbol)) continue;
      const title = this.titles.get(quote.symbol);
      if (title !== undefined && title !== '' && !index.has(title)) index.set(title, quote);
    }
    this.cardIndex = index;
    return index;
  }
}

/** The process's prices, fed by the rate feed. */
export const livePrices = new LivePrices();
