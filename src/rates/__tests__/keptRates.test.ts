/*
 * Runs the kept record through its whole life: encoded to text, decoded again, turned into a
 * screen state, and written by a keeper fed one event at a time. The decode tests start from one
 * good record and spoil it in a single place, so a refusal can only come from that place. The
 * keeper tests share a virtual clock and an in-memory storage, rebuilt before each test. Time
 * there moves only when a test advances it, and a test must wait for `flush()` or `written()`
 * before it looks at the writes.
 */
import * as fc from 'fast-check';
import type { DeviceStorage } from '../../platform/storageTypes';
import { anyJson, fuzzParams } from '../../testing/fuzz';
import { VirtualClock } from '../../testing/virtualClock';
import { decodeKept, encodeKept, keptQuoteState, leaveKept, NOTHING_KEPT, type KeptRates } from '../keptRates';
import { KEEP_EVERY_MS, RatesKeeper } from '../ratesKeeper';

// What is kept of the rates for the next start, and what is read back: only
// this tenant's record, written by this app version, in shapes the feed
// accepts; and the writes, at most one a second however fast the ticks come.

const STAMP = { tenant: 'velmora', app: '1.4.0' };
const gold = { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' };
const KEPT: KeptRates = {
  quotedAt: Date.UTC(2026, 11, 24, 10, 42, 5),
  clientData: JSON.stringify([gold]),
  message: [{ Symbol: 'GOLD 995', Bid: 62150, Ask: 62200 }, ''],
  liverate: [JSON.stringify({ symbol: 'gold', Bid: 1, Ask: 2 })],
  header: { Marquee: 'Top', Marquee2: 'Bottom', BookingNo1: '98200 12345', whatsapp_no1: '9820012345' },
};
/**
 * Takes an encoded record apart, lays `over` on top and encodes it again, so tenant, app and
 * format are right unless a case replaces them. A field given as undefined is left out by
 * JSON.stringify: `good({ format: undefined })` is a record with no format at all, which is not
 * the same as one holding null.
 */
const good = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ ...JSON.parse(encodeKept(KEPT, STAMP)), ...over });

describe('reading back what was kept', () => {
  test.each<[string, KeptRates]>([
    ['everything', KEPT],
    ['header details alone', { ...KEPT, quotedAt: null, message: null, liverate: null, clientData: null }],
    ['table rows with the empty text and null the screen skips', { ...KEPT, message: [KEPT.message![0], '', null] }],
    ['cards without table rows', { ...KEPT, message: null }],
    ['table rows without cards', { ...KEPT, liverate: null }],
  ])('a record of %s, written by this build for this tenant, reads back as written', (_what, kept) => {
    expect(decodeKept(encodeKept(kept, STAMP), STAMP)).toEqual(kept);
  });

  // Some cases differ from a good record by very little. The time too large has to be patched into
  // the text, because JSON.stringify writes Infinity as null, while JSON.parse reads 1e999 as
  // Infinity. A header of null is allowed beside quotes, but a missing header field is not. The
  // last case still holds the symbol list of KEPT: without quotes or a header, that alone is not
  // worth a record.
  test.each<[string, string | null]>([
    ['nothing kept', null],
    ['no JSON', '{"format":1,'],
    ['a list', '[]'],
    ['another tenant', good({ tenant: 'ashcombe' })],
    ['another app version', good({ app: '1.3.9' })],
    ['another format', good({ format: 2 })],
    ['no format', good({ format: undefined })],
    ['a time that is text', good({ quotedAt: '2026-12-24' })],
    ['a time of 0', good({ quotedAt: 0 })],
    ['a time that is a text of digits', good({ quotedAt: String(KEPT.quotedAt) })],
    ['a time that is true', good({ quotedAt: true })],
    ['a time too large for a number', good({ quotedAt: 1 }).replace('"quotedAt":1,', '"quotedAt":1e999,')],
    ['quotes without a time', good({ quotedAt: null })],
    ['a time without quotes', good({ message: null, liverate: null })],
    ['rows that are not a list', good({ message: { 0: { Symbol: 'GOLD' } } })],
    ['a row that is a number', good({ message: [{ Symbol: 'GOLD' }, 7] })],
    ['a card quote that is an object, not its JSON text', good({ liverate: [{ symbol: 'gold' }] })],
    ['a symbol list the feed would refuse', good({ clientData: JSON.stringify([gold, null]) })],
    ['a symbol list that is no text', good({ clientData: [gold] })],
    ['a header that is a list', good({ header: [KEPT.header] })],
    ['a header that is text', good({ header: 'Top' })],
    ['a missing header field', good({ header: undefined })],
    ['nothing at all in it', good({ quotedAt: null, message: null, liverate: null, header: null })],
  ])('%s: ignored', (_what, text) => {
    expect(decodeKept(text, STAMP)).toBeNull();
  });

  // Mixes three sources: the JSON of arbitrary values, plain strings, and a good record with one
  // field replaced by an arbitrary value. The last gets past the early checks far more often than
  // random text would, so it is the one that exercises the checks on single fields. Decoding must
  // also never throw, since a throw fails the property.
  test('any text at all, and any change to a good record, reads as nothing or as a record of the accepted shape', () => {
    const fields = ['format', 'tenant', 'app', 'quotedAt', 'clientData', 'message', 'liverate', 'header'];
    const texts = fc.oneof(
      anyJson.map((v) => JSON.stringify(v) ?? ''),
      fc.string(),
      fc
        .record({ field: fc.constantFrom(...fields), value: anyJson })
        .map(({ field, value }) => good({ [field]: value })),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const kept = decodeKept(text, STAMP);
        // Being ignored is a right answer for any text. The checks below bind only what was
        // accepted.
        if (kept === null) return;
        const data = JSON.parse(text);
        expect([data.tenant, data.app]).toEqual([STAMP.tenant, STAMP.app]);
        if (kept.message)
          for (const row of kept.message) expect(row === '' || row === null || typeof row === 'object').toBe(true);
        if (kept.liverate) for (const quote of kept.liverate) expect(typeof quote).toBe('string');
        expect(kept.header === null || (typeof kept.header === 'object' && !Array.isArray(kept.header))).toBe(true);
        // The time and the quotes stand or fall together: `quotedAt` is null exactly when both
        // lists are null. One list is enough to need a time.
        expect(kept.quotedAt === null).toBe(kept.message === null && kept.liverate === null);
      }),
      fuzzParams(300),
    );
  });
});

describe('the screen state of kept quotes', () => {
  test('no Loader, no previous lists (no colours), the kept symbol list; nothing without quotes', () => {
    expect(keptQuoteState(KEPT)).toMatchObject({
      isLoging: false,
      mainSymbol: KEPT.message,
      mainSymbolPreve: [],
      productRefrance: KEPT.liverate,
      productRefrancePreve: [],
      objRefranceComex: [],
      objRefrance: [gold],
    });
    // A list that was not kept becomes an empty list, not null, so the state has the same shape as
    // one made from live events.
    expect(keptQuoteState({ ...KEPT, message: null })).toMatchObject({
      mainSymbol: [],
      productRefrance: KEPT.liverate,
    });
    expect(keptQuoteState({ ...KEPT, liverate: null })).toMatchObject({
      mainSymbol: KEPT.message,
      productRefrance: [],
    });
    expect(keptQuoteState({ ...KEPT, quotedAt: null, message: null, liverate: null })).toBeNull();
  });

  test('the first live quote starts from empty lists: kept prices are never shown beside live ones', () => {
    const kept = keptQuoteState(KEPT)!;
    // Only the four quote lists are emptied. The spread of `kept` demands that the rest stays,
    // such as the symbol list, which live quotes still need to become cards.
    expect(leaveKept(kept)).toEqual({
      ...kept,
      mainSymbol: [],
      mainSymbolPreve: [],
      productRefrance: [],
      productRefrancePreve: [],
    });
  });
});

/**
 * Keeps every value written, in order, so a test can count the writes as well as read the last
 * one. The key is ignored, as one record is all these tests keep. `fail` is looked up on the
 * object at each write, so a test can switch failure on and off after the keeper was built.
 */
function memoryStorage(): DeviceStorage & { writes: string[]; fail: boolean } {
  const writes: string[] = [];
  const storage = {
    writes,
    fail: false,
    read: async () => writes.at(-1) ?? null,
    write: async (_key: string, value: string) => {
      if (storage.fail) throw new Error('quota');
      writes.push(value);
    },
    remove: async () => undefined,
  };
  return storage;
}

describe('keeping the rates', () => {
  let clock: VirtualClock;
  let storage: ReturnType<typeof memoryStorage>;
  let keeper: RatesKeeper;
  beforeEach(() => {
    clock = new VirtualClock();
    storage = memoryStorage();
    keeper = new RatesKeeper(storage, 'lastRates:velmora', STAMP, clock);
  });
  const settle = () => keeper.written();
  const lastWritten = () => decodeKept(storage.writes.at(-1) ?? null, STAMP);

  // The first tick, at 0 ms, starts the wait and later ticks do not put it off; otherwise a steady
  // feed would never be written. Ticks 1 to 10 come at 0 to 900 ms and the write at 1000 ms holds
  // tick 10; tick 11, at 1000 ms, starts the next wait. The third write, at 3000 ms, holds Bid 30.
  test('ten ticks a second for three seconds: three writes, a second apart, each of the latest lists', async () => {
    const writtenAt: number[] = [];
    const write = storage.write;
    storage.write = async (key, value) => {
      writtenAt.push(clock.now());
      return write(key, value);
    };
    const start = clock.now();
    for (let tick = 1; tick <= 30; tick++) {
      keeper.message([{ Symbol: 'GOLD', Bid: tick }]);
      clock.advance(100);
      await settle();
    }
    expect(writtenAt.map((at) => at - start)).toEqual([KEEP_EVERY_MS, 2 * KEEP_EVERY_MS, 3 * KEEP_EVERY_MS]);
    expect(lastWritten()?.message).toEqual([{ Symbol: 'GOLD', Bid: 30 }]);
    // Nothing new: nothing written.
    clock.advance(5000);
    await settle();
    expect(storage.writes).toHaveLength(3);
  });

  test('each kind of event is kept with the time of the last quote; leaving the front writes at once', async () => {
    keeper.clientData(KEPT.clientData!);
    keeper.header(KEPT.header!);
    keeper.liverate(KEPT.liverate!);
    clock.advance(300);
    keeper.message(KEPT.message!);
    await keeper.flush();
    // The message came at 300 ms and the clock has not moved since, so its time replaces that of
    // the earlier `liverate`. Nothing may be left pending, or the same record would be written a
    // second time.
    expect(lastWritten()).toEqual({ ...KEPT, quotedAt: clock.now() });
    expect(clock.pending).toBe(0);
  });

  // A header is no quote, so `quotedAt` stays that of the last run. Stamping it with the present
  // would make old prices look new.
  test('a run without quotes keeps the last run’s quotes beside its new header', async () => {
    keeper.startFrom(KEPT);
    keeper.header({ Marquee: 'New' });
    await keeper.flush();
    expect(lastWritten()).toEqual({ ...KEPT, header: { Marquee: 'New' } });
  });

  test.each<[string, 'answer' | 'fail', KeptRates | null, KeptRates]>([
    ['the last run’s record', 'answer', KEPT, { ...KEPT, header: { Marquee: 'New' } }],
    ['nothing kept', 'answer', null, { ...NOTHING_KEPT, header: { Marquee: 'New' } }],
    ['a failed read', 'fail', null, { ...NOTHING_KEPT, header: { Marquee: 'New' } }],
  ])(
    'a read still going at start that ends with %s: nothing is written before it, then this run’s header over it',
    async (_what, ending, earlier, written) => {
      // Hands the end of the read to the test, which can then look at the storage while the read
      // is still open. It hides the outer `settle` within this test.
      let settle: (() => void) | null = null;
      const read = new Promise<KeptRates | null>((resolve, reject) => {
        settle = () => (ending === 'fail' ? reject(new Error('refused')) : resolve(earlier));
      });
      keeper.startAfter(read);
      keeper.header({ Marquee: 'New' });
      // Leaving the front before the answer: the write waits for it.
      const flushed = keeper.flush();
      // setImmediate runs after the promise callbacks already queued, so a write that did not wait
      // for the read would have shown up by now.
      await new Promise((resolve) => setImmediate(resolve));
      expect(storage.writes).toEqual([]);
      settle!();
      await flushed;
      expect(storage.writes).toHaveLength(1);
      expect(lastWritten()).toEqual(written);
      // Later changes go on from the merged record.
      keeper.liverate(['x']);
      await keeper.flush();
      // In the first case the message of the last run is still there beside the new `liverate`, so
      // the merged record became the keeper's own. The time is now that of the new quote.
      expect(lastWritten()).toEqual({ ...written, liverate: ['x'], quotedAt: clock.now() });
    },
  );

  test.each<[string, () => void]>([
    ['nothing taken in since start (the read at start gave nothing)', () => undefined],
    [
      'nothing new since the last write',
      () => {
        keeper.message([{ Symbol: 'GOLD', Bid: 1 }]);
        clock.advance(1000);
      },
    ],
  ])('%s: leaving the front writes nothing, and what is kept stays', async (_what, before) => {
    // The last run's record.
    storage.writes.push(encodeKept(KEPT, STAMP));
    before();
    await settle();
    // A copy, because `writes` grows in place: compared with itself it would match whatever
    // `flush()` did. In the second case it holds two records, the one of the last run and the one
    // the advance of 1000 ms brought about.
    const kept = [...storage.writes];
    await keeper.flush();
    expect(storage.writes).toEqual(kept);
  });

  test('written() waits for a write still under way', async () => {
    let land: (() => void) | null = null;
    storage.write = (_key, value) =>
      new Promise((resolve) => {
        land = () => {
          storage.writes.push(value);
          resolve();
        };
      });
    keeper.message([{ Symbol: 'GOLD', Bid: 1 }]);
    // Not awaited: this flush cannot end before `land` is called further down, so awaiting it here
    // would hang the test.
    void keeper.flush();
    let ended = false;
    void keeper.written().then(() => {
      ended = true;
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(false);
    land!();
    await keeper.written();
    expect(ended).toBe(true);
    expect(lastWritten()?.message).toEqual([{ Symbol: 'GOLD', Bid: 1 }]);
  });

  // The first change, at 0 ms, would be written at 1000 ms, but the flush at 500 ms writes it
  // early. Had the old timer lived on, it would have written Bid 2 after only half a second.
  // Instead there is still one write at 1499 ms and the second comes at 1500 ms.
  test('on the real clock, leaving the front calls off the pending write: a change after it waits its own second', async () => {
    jest.useFakeTimers();
    try {
      const onRealClock = new RatesKeeper(storage, 'lastRates:velmora', STAMP);
      onRealClock.message([{ Symbol: 'GOLD', Bid: 1 }]);
      await jest.advanceTimersByTimeAsync(500);
      await onRealClock.flush();
      // Back in front at once: a tick.
      onRealClock.message([{ Symbol: 'GOLD', Bid: 2 }]);
      await jest.advanceTimersByTimeAsync(999);
      expect(storage.writes).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(storage.writes).toHaveLength(2);
      expect(lastWritten()?.message).toEqual([{ Symbol: 'GOLD', Bid: 2 }]);
    } finally {
      // Must run even when an expectation fails, or later tests would wait on timers that nobody
      // advances.
      jest.useRealTimers();
    }
  });

  // `flush()` resolves although the storage threw, so the caller leaving the front need not handle
  // a failed write. The failed value is not tried again: one write is there at the end, holding
  // the later change.
  test('a write that fails is dropped and the next change is written', async () => {
    storage.fail = true;
    keeper.message([1]);
    await keeper.flush();
    storage.fail = false;
    keeper.message([{ Symbol: 'GOLD' }]);
    await keeper.flush();
    expect(storage.writes).toHaveLength(1);
    expect(lastWritten()?.message).toEqual([{ Symbol: 'GOLD' }]);
  });
});
