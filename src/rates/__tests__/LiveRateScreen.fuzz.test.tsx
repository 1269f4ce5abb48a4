/*
 * Plays random sequences of rate events and header records against a rendered LiveRateScreen and
 * compares the screen with a small model of what it should show. Rate events go through a fake
 * socket into a RateFeed; header records go out on AppBroadcast. After each event, apply updates
 * the model in Said, and its result picks the check: false demands a drawing identical to the one
 * before, true leads to the loader, notice, row and card checks. Model and screen must take the
 * events in the same order.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import type { Socket } from 'socket.io-client';

import { AppBroadcast } from '../../settings/AppBroadcast';
import { resetAppSettings, type HeaderDetails } from '../../settings/AppSettings';
import { anyJson, anyMember, fuzzParams, hostileText, jsonText, recordOf, type FuzzBudget } from '../../testing/fuzz';
import { setFeedForTesting } from '../feed';
import LiveRateScreen from '../LiveRateScreen';
import { HeaderFeed, RateFeed } from '../RateFeed';
import { aboveZero, countsAsOne, countsAsZero } from '../valueTests';

// The live rate screen fed any sequence of rate-server events and header
// broadcasts: it always draws; a rejected event leaves the drawing exactly as
// it was; the main table and card rows show what the events say.

const BUDGET: FuzzBudget = { share: 0.02 };
const SPOT = ['XAUUSD', 'XAGUSD', 'INRSpot'];
/**
 * Each key names a card row on screen, as in card-row-spot, with the symbols that row can draw.
 */
const ROWS: Record<string, string[]> = { spot: SPOT, metal: ['gold', 'silver'], next: ['goldnext', 'silvernext'] };
/**
 * Gold and xauusd differ from the row symbols in letter case alone: a quote can match a
 * symbol-list entry under such a name and must still give no card.
 */
const SOURCES = [...SPOT, 'gold', 'silver', 'goldnext', 'silvernext', 'Gold', 'xauusd'];

/**
 * Runs the handlers at once, in the order they were attached, so an event has passed through the
 * feed by the time emit returns.
 */
function fakeSocket() {
  const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  return {
    on(event: string, handler: (...args: unknown[]) => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    emit(event: string, ...args: unknown[]) {
      for (const handler of handlers.get(event) ?? []) handler(...args);
    },
  };
}

const flag = fc.oneof(fc.constantFrom(true, false, 1, 0, '1', '0', ' 1.0 ', '', '3', null, undefined), anyMember);
const headerRecord = fc.record(
  { BuyRate: flag, SellRate: flag, HighRate: flag, LowRate: flag, RateDisplay: flag, SYMBOL_COUNT: flag },
  { requiredKeys: [] },
);
/**
 * The weights favour a known Source and a displayed entry; with purely random members hardly a
 * card would come up and the card checks would prove little.
 */
const symbolEntry = fc.record(
  {
    Source: fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...SOURCES) }, anyMember),
    IsDisplay: fc.oneof({ weight: 3, arbitrary: fc.constantFrom(1, '1', true) }, flag),
    Symbol_Name: anyMember,
  },
  { requiredKeys: [] },
);
const quote = fc.record(
  {
    symbol: fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...SOURCES) }, anyMember),
    Bid: anyMember,
    Ask: anyMember,
    High: anyMember,
    Low: anyMember,
  },
  { requiredKeys: [] },
);

type Event =
  | { kind: 'ClientData' | 'message' | 'Liverate'; payload: unknown }
  | { kind: 'header'; record: Record<string, unknown> };

const event: fc.Arbitrary<Event> = fc.oneof(
  fc.record({
    kind: fc.constant('ClientData' as const),
    payload: fc.oneof(
      fc
        .array(fc.oneof({ weight: 5, arbitrary: symbolEntry }, anyJson), { maxLength: 12 })
        .map((a) => JSON.stringify(a)),
      jsonText,
      anyJson,
    ),
  }),
  fc.record({
    kind: fc.constant('message' as const),
    payload: fc.oneof(
      fc.array(
        fc.oneof(
          { weight: 5, arbitrary: recordOf(['Symbol', 'Bid', 'Ask', 'High', 'Low', 'Diff', 'Description']) },
          anyJson,
        ),
        {
          maxLength: 15,
        },
      ),
      anyJson,
      hostileText,
    ),
  }),
  fc.record({
    kind: fc.constant('Liverate' as const),
    payload: fc.oneof(
      fc.array(fc.oneof({ weight: 5, arbitrary: quote.map((q) => JSON.stringify(q)) }, jsonText, anyJson), {
        maxLength: 15,
      }),
      anyJson,
    ),
  }),
  fc.record({ kind: fc.constant('header' as const), record: headerRecord }),
);

/** A symbol list and the quotes to draw with it, back to back, every key present: where card rows go wrong. */
const listThenQuotes: fc.Arbitrary<Event[]> = fc
  .tuple(
    fc.array(
      fc.record({
        Source: fc.constantFrom(...SOURCES),
        IsDisplay: fc.constantFrom(1, '1', true, 0, null),
        Symbol_Name: anyMember,
      }),
      { minLength: 1, maxLength: 8 },
    ),
    fc.array(
      fc.record({
        symbol: fc.constantFrom(...SOURCES),
        Bid: anyMember,
        Ask: anyMember,
        High: anyMember,
        Low: anyMember,
      }),
      { minLength: 1, maxLength: 8 },
    ),
  )
  .map(([entries, quotes]) => [
    { kind: 'ClientData', payload: JSON.stringify(entries) },
    { kind: 'Liverate', payload: quotes.map((q) => JSON.stringify(q)) },
  ]);

/**
 * Single events are wrapped in arrays so that they mix with the list-and-quotes pairs, and flat
 * joins the groups: 8 groups give at most 16 events.
 */
const events: fc.Arbitrary<Event[]> = fc
  .array(fc.oneof({ weight: 3, arbitrary: event.map((e) => [e]) }, listThenQuotes), { minLength: 1, maxLength: 8 })
  .map((groups) => groups.flat());

/** What the events said, kept by the test in plain terms. */
interface Said {
  /**
   * Turns false at the first accepted message or Liverate, even an empty one, and never goes back.
   */
  waiting: boolean;
  /**
   * The last list as delivered, bad elements included; they are left out when the rows are
   * counted.
   */
  rows: unknown[];
  quotes: unknown[];
  /**
   * Displayed entries are split by Source: the SPOT symbols here, the others in product, even an
   * entry without a Source.
   */
  spot: Record<string, unknown>[];
  product: Record<string, unknown>[];
  /**
   * The latest header record as a whole: a key it lacks reads as undefined, not as the earlier
   * value.
   */
  flags: Record<string, unknown>;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Applies one event to the test's own record; false when the screen must not change. */
function apply(said: Said, e: Event): boolean {
  if (e.kind === 'header') {
    said.flags = e.record;
    return true;
  }
  const empty = e.payload === '' || (Array.isArray(e.payload) && e.payload.length === 0);
  if (e.kind === 'ClientData') {
    if (typeof e.payload !== 'string' || e.payload === '') return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(e.payload);
    } catch {
      return false;
    }
    // A JSON object counts as the list of its values; a number or a text gives no entries, which
    // clears both lists.
    const entries = Array.isArray(parsed) ? parsed : isObject(parsed) ? Object.values(parsed) : [];
    // One null entry rejects the list as a whole, and the earlier entries stay in force.
    if (entries.includes(null)) return false;
    const shown = entries.filter((x): x is Record<string, unknown> => isObject(x) && countsAsOne(x.IsDisplay));
    said.spot = shown.filter((x) => SPOT.includes(x.Source as string));
    said.product = shown.filter((x) => !SPOT.includes(x.Source as string));
    // Symbol lists take effect at the next redraw: nothing to see yet.
    return false;
  }
  if (!empty && !Array.isArray(e.payload)) return false;
  said.waiting = false;
  // Only the stream that spoke is replaced; the other keeps its last list.
  if (e.kind === 'message') said.rows = empty ? [] : (e.payload as unknown[]);
  else said.quotes = empty ? [] : (e.payload as unknown[]);
  return true;
}

/** How many cards a row shows for the quotes on show. */
function cardsIn(row: string, said: Said): number {
  // The metal and next rows share the product entries; ROWS then decides which of the two draws a
  // quote.
  const configs = row === 'spot' ? said.spot : said.product;
  if (configs.length === 0) return 0;
  return said.quotes.filter((text) => {
    let q: unknown;
    try {
      // Each quote is a JSON text of its own, so one that fails to parse costs just its own card.
      q = typeof text === 'string' ? JSON.parse(text) : null;
    } catch {
      return false;
    }
    if (!isObject(q) || !ROWS[row].includes(q.symbol as string)) return false;
    const entry = configs.find((c) => c.Source === q.symbol);
    return entry !== undefined && countsAsOne(entry.IsDisplay);
  }).length;
}

let rate: ReturnType<typeof fakeSocket>;
beforeEach(() => {
  rate = fakeSocket();
  const header = fakeSocket();
  setFeedForTesting({
    RateConnection: rate as unknown as Socket,
    HeaderConnection: header as unknown as Socket,
    rateFeed: new RateFeed(rate),
    headerFeed: new HeaderFeed(header),
  });
});
afterEach(() => {
  setFeedForTesting(null);
  resetAppSettings();
});

test('any sequence of events: the screen draws, rejected events change nothing, rows and cards follow the events', () => {
  fc.assert(
    fc.property(events, (sequence) => {
      const view = render(<LiveRateScreen />);
      const said: Said = {
        waiting: true,
        rows: [],
        quotes: [],
        spot: [],
        product: [],
        flags: { BuyRate: true, SellRate: true, RateDisplay: true, SYMBOL_COUNT: 0 },
      };
      for (const e of sequence) {
        // Compared as text, the whole tree counts: a changed colour or label is a difference too.
        const before = JSON.stringify(view.toJSON());
        act(() => {
          if (e.kind === 'header') AppBroadcast.emit('eventKey', e.record as HeaderDetails);
          else rate.emit(e.kind, e.payload);
        });
        if (!apply(said, e)) {
          expect(JSON.stringify(view.toJSON())).toBe(before);
          continue;
        }
        if (said.waiting) {
          expect(screen.getByTestId('loader')).toBeTruthy();
          continue;
        }
        expect(screen.getByTestId('live-rate-screen')).toBeTruthy();
        const notice = countsAsZero(said.flags.RateDisplay);
        expect(screen.queryByText('Live Rate Currently Not Available') !== null).toBe(notice);
        // SYMBOL_COUNT switches the table on but does not cap it: a count of 1 with three records
        // still expects three rows.
        const tableOn = !notice && aboveZero(said.flags.SYMBOL_COUNT);
        const rows = screen.queryAllByTestId(/^rate-row-\d+$/);
        expect(rows).toHaveLength(tableOn ? said.rows.filter(isObject).length : 0);
        for (const row of Object.keys(ROWS)) {
          const cards = screen.getByTestId(`card-row-${row}`).children;
          expect(cards).toHaveLength(cardsIn(row, said));
        }
      }
      // A screen left mounted would keep its header subscription and go on drawing during the next
      // run.
      view.unmount();
    }),
    fuzzParams(40, BUDGET),
  );
});
