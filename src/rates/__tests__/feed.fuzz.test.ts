import * as fc from 'fast-check';
import { anyJson, fuzzParams, jsonText } from '../../testing/fuzz';
import { initialQuoteState, reduceClientData, reduceLiverate, reduceMessage, type QuoteState } from '../quoteState';
import { handleHeaderDetails, readHeaderDetails } from '../headerHandling';
import { ManualFrames } from '../../app/testing/fakeFeed';
import { setFramesForTesting } from '../displayFrame';
import { QuoteStore } from '../QuoteStore';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { AppBroadcast } from '../../settings/AppBroadcast';

afterEach(resetAppSettings);

const symbolEntry = fc.record(
  {
    Source: fc.oneof(fc.constantFrom('XAUUSD', 'XAGUSD', 'INRSpot', 'gold', 'silver', 'goldnext', 'xauusd'), anyJson),
    IsDisplay: fc.oneof(fc.constantFrom(true, false, 1, 0, '1', '0', ' 1 ', null), anyJson),
    Symbol_Name: anyJson,
  },
  { requiredKeys: [] },
);

/** Near-miss "ClientData": right shape with wrong types, objects for arrays, junk. */
const clientDataPayload = fc.oneof(
  fc.array(fc.oneof(symbolEntry, anyJson), { maxLength: 30 }).map((a) => JSON.stringify(a)),
  fc.dictionary(fc.string(), symbolEntry).map((o) => JSON.stringify(o)),
  fc.array(symbolEntry, { maxLength: 10 }),
  jsonText,
  anyJson,
);

const quotesPayload = fc.oneof(
  fc.array(fc.oneof(fc.record({ Symbol: anyJson, Bid: anyJson, Ask: anyJson }), anyJson), { maxLength: 60 }),
  fc.array(jsonText, { maxLength: 20 }),
  fc.array(fc.constant(null), { minLength: 50000, maxLength: 50000 }),
  anyJson,
);

const headerPayload = fc.oneof(
  fc.record({
    MessageType: fc.oneof(fc.constant('Header'), anyJson),
    Data: fc.oneof(
      fc.array(fc.oneof(fc.dictionary(fc.string(), anyJson), anyJson), { maxLength: 3 }).map((a) => JSON.stringify(a)),
      jsonText,
      anyJson,
    ),
  }),
  anyJson,
);

/** Some realistic state to start from, so "unchanged" is a real claim. */
function startingState(): QuoteState {
  let state: QuoteState = initialQuoteState;
  state = reduceClientData(state, JSON.stringify([{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD' }]))!;
  state = reduceMessage(state, [{ Symbol: 'GOLD', Bid: 1 }])!;
  state = reduceLiverate(state, [JSON.stringify({ symbol: 'gold', Bid: 1 })])!;
  return state;
}

describe('feed payloads from outside', () => {
  test('"ClientData": never throws; a rejected payload leaves the state as it was', () => {
    fc.assert(
      fc.property(clientDataPayload, (payload) => {
        const before = startingState();
        const frozen = JSON.stringify(before);
        const next = reduceClientData(before, payload);
        expect(JSON.stringify(before)).toBe(frozen);
        if (next === null) return;
        // Accepted: only the two symbol lists change, and only displayed objects are in them.
        expect({ ...next, objRefranceComex: [], objRefrance: [] }).toEqual({
          ...before,
          objRefranceComex: [],
          objRefrance: [],
        });
        for (const entry of [...next.objRefranceComex, ...next.objRefrance]) {
          expect(typeof entry).toBe('object');
        }
      }),
      fuzzParams(),
    );
  });

  test.each([
    ['message', reduceMessage, 'mainSymbol', 'mainSymbolPreve'],
    ['Liverate', reduceLiverate, 'productRefrance', 'productRefrancePreve'],
  ] as const)(
    '"%s": never throws; accepted lists move by the previous-list rule',
    (_event, reduce, current, previous) => {
      fc.assert(
        fc.property(quotesPayload, (payload) => {
          const before = startingState();
          const next = reduce(before, payload);
          const empty = payload === '' || (Array.isArray(payload) && payload.length === 0);
          if (!Array.isArray(payload) && !empty) {
            expect(next).toBeNull();
            return;
          }
          expect(next).not.toBeNull();
          expect(next!.isLoging).toBe(false);
          expect(next![current]).toEqual(empty ? [] : payload);
          expect(next![previous]).toBe(empty ? before[previous] : before[current]);
        }),
        fuzzParams(),
      );
    },
  );

  test('"ClientHeaderDetails": never throws; rejected leaves settings untouched and broadcasts nothing', () => {
    fc.assert(
      fc.property(headerPayload, (argument) => {
        resetAppSettings();
        const before = JSON.stringify(AppSettings);
        const broadcasts: unknown[] = [];
        const sub = AppBroadcast.subscribe('eventKey', (r) => broadcasts.push(r));
        const target = { setImgURL: jest.fn(), takeFirstHeader: () => true, showBanner: jest.fn() };
        try {
          handleHeaderDetails(argument, target);
        } finally {
          sub.remove();
        }
        const record = readHeaderDetails(argument);
        if (record === null) {
          expect(JSON.stringify(AppSettings)).toBe(before);
          expect(broadcasts).toEqual([]);
          expect(target.setImgURL).not.toHaveBeenCalled();
        } else {
          expect(broadcasts).toEqual([record]);
          expect(AppSettings.ContactDetail).toEqual(record);
          expect(target.showBanner).toHaveBeenCalledTimes(1);
        }
      }),
      fuzzParams(),
    );
  });

  test('a store fed any events in any frames: at most one redraw per frame, showing the last accepted quote event', () => {
    const event = fc.oneof(
      fc.tuple(fc.constant('ClientData' as const), clientDataPayload),
      fc.tuple(fc.constant('message' as const), quotesPayload),
      fc.tuple(fc.constant('Liverate' as const), quotesPayload),
    );
    fc.assert(
      fc.property(fc.array(fc.array(event, { maxLength: 6 }), { maxLength: 8 }), (frames) => {
        const manual = new ManualFrames();
        setFramesForTesting(manual.request);
        try {
          const store = new QuoteStore();
          let redraws = 0;
          store.subscribe(() => redraws++);
          for (const frame of frames) {
            const shownBefore = store.getSnapshot();
            let lastDrawn: QuoteState | null = null;
            for (const [name, payload] of frame) {
              const before = store.getState();
              if (name === 'ClientData') store.handleClientData(payload);
              else if (name === 'message') store.handleMessage(payload);
              else store.handleLiverate(payload);
              if (name !== 'ClientData' && store.getState() !== before) lastDrawn = store.getState();
            }
            const redrawsBefore = redraws;
            manual.run();
            expect(redraws - redrawsBefore).toBe(lastDrawn ? 1 : 0);
            expect(store.getSnapshot()).toBe(lastDrawn ?? shownBefore);
          }
        } finally {
          setFramesForTesting(null);
        }
      }),
      fuzzParams(100),
    );
  });
});
