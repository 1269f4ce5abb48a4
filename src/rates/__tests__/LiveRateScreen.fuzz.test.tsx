import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { installFakeFeed, removeFakeFeed } from '../../app/testing/fakeFeed';
import { AppBroadcast } from '../../settings/AppBroadcast';
import { resetAppSettings, type HeaderDetails } from '../../settings/AppSettings';
import { anyMember, fuzzParams, hostileText, type FuzzBudget } from '../../testing/fuzz';
import LiveRateScreen from '../LiveRateScreen';

// The live rate screen fed any events, in bursts that share a display frame.
// The oracle knows what each event means from how it was made (a flag built
// to count as 1, a symbol list made to be rejected, a row element made of
// junk), not by running the app's own value tests or readers: after every
// frame the screen shows what the events up to the last redraw said.

const BUDGET: FuzzBudget = { share: 0.02 };

// The codes of the three card rows; two that differ only in letter case draw nothing.
const SPOT = ['XAUUSD', 'XAGUSD', 'INRSpot'];
const ROWS: Record<string, string[]> = { spot: SPOT, metal: ['gold', 'silver'], next: ['goldnext', 'silvernext'] };
const SOURCES = [...SPOT, 'gold', 'silver', 'goldnext', 'silvernext', 'Gold', 'xauusd'];

/** A value and what the value tests must make of it. */
interface Made<T = unknown> {
  value: T;
  one: boolean;
  zero: boolean;
  /** As a count: above 0. */
  above: boolean;
}

const blank = fc.constantFrom('', ' ', '\t', '  \n');
const zeros = fc.integer({ min: 0, max: 3 }).map((n) => '0'.repeat(n));
const fraction = (digit: fc.Arbitrary<string>) =>
  fc.option(
    fc.tuple(
      fc.constant('.'),
      fc.array(digit, { minLength: 1, maxLength: 3 }).map((d) => d.join('')),
    ),
    {
      nil: undefined,
    },
  );

/** Texts made to read as the decimal 1: blanks, an optional plus, leading zeros, a fraction of zeros. */
const textOne = fc
  .tuple(blank, fc.constantFrom('', '+'), zeros, fraction(fc.constant('0')), blank)
  .map(([a, sign, z, frac, b]) => `${a}${sign}${z}1${frac ? frac.join('') : ''}${b}`);
/** Texts made to read as the decimal 0. */
const textZero = fc
  .tuple(blank, fc.constantFrom('', '+', '-'), zeros, fraction(fc.constant('0')), blank)
  .map(([a, sign, z, frac, b]) => `${a}${sign}${z}0${frac ? frac.join('') : ''}${b}`);
/** Texts made to read as a decimal above 0 other than 1. */
const textAbove = fc.tuple(blank, fc.integer({ min: 2, max: 99999 }), blank).map(([a, n, b]) => `${a}${n}${b}`);
/** Texts that are no number: a letter in them, or two points. */
const textJunk = fc.oneof(
  fc.constantFrom('one', 'yes', 'true', '1a', 'x1', '1 1', '1..0', '- 1', '[1]', '{}', 'null'),
  hostileText.filter((t) => /[a-zA-Z<]/.test(t)),
);

const made = (arbitrary: fc.Arbitrary<unknown>, meaning: Omit<Made, 'value'>): fc.Arbitrary<Made> =>
  arbitrary.map((value) => ({ value, ...meaning }));

const ONE = { one: true, zero: false, above: true };
const ZERO = { one: false, zero: true, above: false };
const NEITHER_ABOVE = { one: false, zero: false, above: true };
const NEITHER = { one: false, zero: false, above: false };

/** A flag or count as a server might send it, with its meaning. */
const flag: fc.Arbitrary<Made> = fc.oneof(
  made(fc.constantFrom(true, 1), ONE),
  made(textOne, ONE),
  made(fc.constantFrom(false, 0), ZERO),
  made(textZero, ZERO),
  made(blank, ZERO),
  made(fc.integer({ min: 2, max: 1000 }), NEITHER_ABOVE),
  made(fc.double({ min: 0.001, max: 0.999, noNaN: true }), NEITHER_ABOVE),
  made(textAbove, NEITHER_ABOVE),
  made(fc.integer({ min: -1000, max: -1 }), NEITHER),
  made(textJunk, NEITHER),
  // null reads as 0 for a count but counts as neither 1 nor 0; objects and lists are nothing.
  made(fc.constantFrom(null, [], {}, [1], { v: 1 }), NEITHER),
);
/** A flag that may also be left out of its record (missing: neither, and no count). */
const maybeFlag = fc.option(flag, { nil: undefined, freq: 5 });

interface Entry {
  Source: string;
  IsDisplay: Made;
  Symbol_Name: unknown;
}
const entry: fc.Arbitrary<Entry> = fc.record({
  Source: fc.constantFrom(...SOURCES),
  IsDisplay: fc.oneof({ weight: 3, arbitrary: made(fc.constantFrom(1, '1', true), ONE) }, flag),
  Symbol_Name: anyMember,
});
const entryRecord = (e: Entry) => ({ Source: e.Source, IsDisplay: e.IsDisplay.value, Symbol_Name: e.Symbol_Name });
/** Elements of a symbol list that are no record: skipped. */
const junkElement = fc.constantFrom(0, 7, 'text', '', true, false, [], [{ Source: 'gold', IsDisplay: 1 }]);

type SymbolList = { taken: true; spot: Entry[]; product: Entry[] } | { taken: false } | { taken: 'emptied' };

/** "ClientData" payloads, each with what it must do to the two lists. */
const clientData: fc.Arbitrary<{ payload: unknown; list: SymbolList }> = fc.oneof(
  // A JSON list or a JSON object (member values in order) of entries, with junk elements among them.
  fc
    .tuple(
      fc.array(
        fc.oneof(
          { weight: 4, arbitrary: entry.map((e) => ({ e })) },
          junkElement.map((j) => ({ j })),
        ),
        {
          maxLength: 10,
        },
      ),
      fc.boolean(),
    )
    .map(([items, asObject]) => {
      const elements = items.map((i) => ('e' in i ? entryRecord(i.e) : i.j));
      const entries = items.flatMap((i) => ('e' in i && i.e.IsDisplay.one ? [i.e] : []));
      const payload = asObject
        ? JSON.stringify(Object.fromEntries(elements.map((el, n) => [`k${n}`, el])))
        : JSON.stringify(elements);
      const list: SymbolList = {
        taken: true,
        spot: entries.filter((e) => SPOT.includes(e.Source)),
        product: entries.filter((e) => !SPOT.includes(e.Source)),
      };
      return { payload, list };
    }),
  // A list with a null entry, text that is no JSON, the list itself instead of its text, the empty text.
  fc
    .array(entry, { minLength: 1, maxLength: 4 })
    .chain((entries) =>
      fc.constantFrom(
        JSON.stringify([...entries.map(entryRecord), null]),
        JSON.stringify(entries.map(entryRecord)).slice(0, -1),
        entries.map(entryRecord) as unknown,
        '',
        42 as unknown,
        null as unknown,
      ),
    )
    .map((payload) => ({ payload, list: { taken: false } as SymbolList })),
  // JSON that is neither a list nor an object: both lists empty.
  fc
    .constantFrom('"text"', '3', 'true', 'null')
    .map((payload) => ({ payload, list: { taken: 'emptied' } as SymbolList })),
);

type QuoteList = { taken: true; items: unknown[]; count: number } | { taken: false };

/** A main-table element made as a row (a record) or as junk (no row). */
const mainElement = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .record(
        { Symbol: anyMember, Bid: anyMember, Ask: anyMember, High: anyMember, Low: anyMember, Diff: anyMember },
        { requiredKeys: [] },
      )
      .map((value) => ({ value: value as unknown, row: true })),
  },
  fc.constantFrom('', null, 0, 12.5, 'GOLD', true, [], [{ Symbol: 'GOLD' }]).map((value) => ({ value, row: false })),
);

/** "message" and "Liverate" arguments that are no list: rejected, nothing changes. */
const notAList = fc.constantFrom<unknown>(3, 'GOLD', true, null, { Symbol: 'GOLD' }, { 0: 'a' });
const emptyArgument = fc.constantFrom<unknown>('', []);

const message: fc.Arbitrary<{ payload: unknown; quotes: QuoteList }> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(mainElement, { minLength: 1, maxLength: 12 }).map((elements) => ({
      payload: elements.map((e) => e.value),
      quotes: {
        taken: true,
        items: elements.map((e) => e.value),
        count: elements.filter((e) => e.row).length,
      } as QuoteList,
    })),
  },
  emptyArgument.map((payload) => ({ payload, quotes: { taken: true, items: [], count: 0 } as QuoteList })),
  notAList.map((payload) => ({ payload, quotes: { taken: false } as QuoteList })),
);

interface Quote {
  symbol: string | null;
}
/** A "Liverate" element made as the JSON text of a quote, or as something that is not one. */
const productElement: fc.Arbitrary<{ value: unknown; quote: Quote | null }> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc
      .record({ symbol: fc.constantFrom(...SOURCES), Bid: anyMember, Ask: anyMember, High: anyMember, Low: anyMember })
      .map((q) => ({ value: JSON.stringify(q) as unknown, quote: { symbol: q.symbol } as Quote | null })),
  },
  fc
    .constantFrom<unknown>('{not json', '"a text"', '[1,2]', '7', 'null', null, 5, { symbol: 'gold' }, '')
    .map((value) => ({ value, quote: null })),
);

const liverate: fc.Arbitrary<{ payload: unknown; quotes: QuoteList }> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(productElement, { minLength: 1, maxLength: 10 }).map((elements) => ({
      payload: elements.map((e) => e.value),
      quotes: { taken: true, items: elements.map((e) => e.quote), count: 0 } as QuoteList,
    })),
  },
  emptyArgument.map((payload) => ({ payload, quotes: { taken: true, items: [], count: 0 } as QuoteList })),
  notAList.map((payload) => ({ payload, quotes: { taken: false } as QuoteList })),
);

const headerFlags = fc.record({
  RateDisplay: maybeFlag,
  SYMBOL_COUNT: maybeFlag,
  BuyRate: maybeFlag,
  SellRate: maybeFlag,
});

type Event =
  | { kind: 'ClientData'; payload: unknown; list: SymbolList }
  | { kind: 'message' | 'Liverate'; payload: unknown; quotes: QuoteList }
  | { kind: 'header'; flags: { RateDisplay?: Made; SYMBOL_COUNT?: Made; BuyRate?: Made; SellRate?: Made } };

const event: fc.Arbitrary<Event> = fc.oneof(
  clientData.map((c) => ({ kind: 'ClientData' as const, ...c })),
  message.map((m) => ({ kind: 'message' as const, ...m })),
  liverate.map((l) => ({ kind: 'Liverate' as const, ...l })),
  headerFlags.map((flags) => ({ kind: 'header' as const, flags })),
);

/** Bursts of events; each burst shares one display frame. */
const bursts = fc.array(fc.array(event, { minLength: 1, maxLength: 4 }), { minLength: 1, maxLength: 6 });

/** What the events said, in the test's own terms. */
interface Said {
  waiting: boolean;
  rowCount: number;
  quotes: (Quote | null)[];
  spot: Entry[];
  product: Entry[];
  /** The main block shows the notice / the table. */
  notice: boolean;
  tableOn: boolean;
}

function headerRecord(flags: Extract<Event, { kind: 'header' }>['flags']): HeaderDetails {
  const record: HeaderDetails = {};
  for (const [key, value] of Object.entries(flags)) if (value) record[key] = value.value;
  return record;
}

/** Applies one event; true when it makes the screen redraw. */
function apply(said: Said, e: Event): boolean {
  if (e.kind === 'header') {
    // A missing RateDisplay is not 0 (the table shows); a missing count is not above 0.
    said.notice = e.flags.RateDisplay?.zero ?? false;
    said.tableOn = e.flags.SYMBOL_COUNT?.above ?? false;
    return true;
  }
  if (e.kind === 'ClientData') {
    if (e.list.taken === true) {
      said.spot = e.list.spot;
      said.product = e.list.product;
    } else if (e.list.taken === 'emptied') {
      said.spot = [];
      said.product = [];
    }
    return false;
  }
  if (!e.quotes.taken) return false;
  said.waiting = false;
  if (e.kind === 'message') said.rowCount = e.quotes.count;
  else said.quotes = e.quotes.items as (Quote | null)[];
  return true;
}

function cardsIn(row: string, said: Said): number {
  const configs = row === 'spot' ? said.spot : said.product;
  return said.quotes.filter(
    (q) =>
      q !== null && q.symbol !== null && ROWS[row].includes(q.symbol) && configs.some((c) => c.Source === q.symbol),
  ).length;
}

afterEach(() => {
  removeFakeFeed();
  resetAppSettings();
});

test('any events in any frames: each frame shows what the events up to the last redraw said; nothing else redraws', () => {
  fc.assert(
    fc.property(bursts, (frames) => {
      // A fresh feed each run: a feed hands its last symbol list to every screen that binds.
      const fake = installFakeFeed();
      const view = render(<LiveRateScreen />);
      const said: Said = {
        waiting: true,
        rowCount: 0,
        quotes: [],
        spot: [],
        product: [],
        notice: false,
        tableOn: false,
      };
      let drawn: Said = { ...said };
      for (const burst of frames) {
        const before = JSON.stringify(view.toJSON());
        let redraw = false;
        act(() => {
          for (const e of burst) {
            if (e.kind === 'header') AppBroadcast.emit('eventKey', headerRecord(e.flags));
            else fake.rate.deliver(e.kind, e.payload);
            if (apply(said, e)) {
              redraw = true;
              drawn = { ...said };
            }
          }
          fake.frames.run();
        });
        if (!redraw) {
          expect(JSON.stringify(view.toJSON())).toBe(before);
          continue;
        }
        if (drawn.waiting) {
          expect(screen.getByTestId('loader')).toBeTruthy();
          continue;
        }
        expect(screen.getByTestId('live-rate-screen')).toBeTruthy();
        expect(screen.queryByText('Live Rate Currently Not Available') !== null).toBe(drawn.notice);
        const rows = screen.queryAllByTestId(/^rate-row-\d+$/);
        expect(rows).toHaveLength(!drawn.notice && drawn.tableOn ? drawn.rowCount : 0);
        for (const row of Object.keys(ROWS)) {
          expect(screen.getByTestId(`card-row-${row}`).children).toHaveLength(cardsIn(row, drawn));
        }
      }
      view.unmount();
    }),
    fuzzParams(40, BUDGET),
  );
});
