import type { DeviceStorage } from '../../../platform/storageTypes';
import { LivePrices } from '../../livePrices';
import { ALERT_LIMIT, AlertBook } from '../alertBook';
import type { PriceAlert } from '../alertRule';

// The book on the real price lookup, fed as the rate feed feeds it, over a
// storage that keeps texts in memory as the device does between runs.

function memoryStorage(): DeviceStorage & { kept: Map<string, string>; writes: number } {
  const kept = new Map<string, string>();
  const store = {
    kept,
    writes: 0,
    read: async (key: string) => kept.get(key) ?? null,
    write: async (key: string, value: string) => {
      store.writes++;
      kept.set(key, value);
    },
    remove: async (key: string) => {
      kept.delete(key);
    },
  };
  return store;
}

const row = (Symbol: string, Bid: unknown, Ask: unknown) => ({ Symbol, Bid, Ask, High: 0, Low: 0, Diff: 0 });
const SYMBOLS = JSON.stringify([
  { Source: 'gold', Symbol_Name: 'GOLD (1 KG)', IsDisplay: 1 },
  { Source: 'XAUUSD', Symbol_Name: 'GOLD $', IsDisplay: 1 },
]);
const card = (symbol: string, Bid: number, Ask: number) => JSON.stringify({ symbol, Bid, Ask, High: 0, Low: 0 });
const SELL = { place: 'table', product: 'GOLD 995', side: 'SELL' } as const;

function setUp(storage = memoryStorage()) {
  const prices = new LivePrices();
  const fired: PriceAlert[] = [];
  let clock = 1_000;
  let id = 0;
  const book = new AlertBook({
    storage,
    key: 'priceAlerts:test',
    prices,
    onFired: (a) => fired.push(a),
    now: () => clock,
    newId: () => `id${id++}`,
  });
  const sell = (ask: unknown) => {
    clock += 1000;
    prices.takeMessage([row('GOLD 995', 77500, ask), row('SILVER 999', 91000, 91200)]);
  };
  return { prices, book, fired, storage, sell };
}

describe('price alerts kept and checked', () => {
  test('set from a price, fired once on the crossing quote, kept as fired across a restart', async () => {
    const { book, fired, storage, sell } = setUp();
    await book.start();
    sell(77670);
    expect(book.add({ target: SELL, direction: 'above', price: '77,700' })).toMatchObject({ kind: 'set' });
    sell(77690);
    sell(77705);
    sell(77720);
    sell(77690);
    sell(77710);
    expect(fired.map((a) => a.firedPrice)).toEqual(['77705']);
    await book.written();

    const again = setUp(storage);
    await again.book.start();
    expect(again.book.getSnapshot().alerts).toEqual([
      expect.objectContaining({ state: 'fired', firedPrice: '77705', price: '77,700' }),
    ]);
    again.sell(77800);
    expect(again.fired).toEqual([]);
  });

  test('a price already at the target is told at once and sets nothing; turning a fired one on checks the same', async () => {
    const { book, sell } = setUp();
    await book.start();
    sell(77710);
    expect(book.add({ target: SELL, direction: 'above', price: '77700' })).toEqual({ kind: 'already', value: 77710 });
    expect(book.add({ target: SELL, direction: 'above', price: '77710' })).toMatchObject({ kind: 'already' });
    expect(book.getSnapshot().alerts).toEqual([]);

    const set = book.add({ target: SELL, direction: 'below', price: '77600' });
    expect(set.kind).toBe('set');
    sell(77590);
    const id = book.getSnapshot().alerts[0].id;
    expect(book.rearm(id)).toMatchObject({ kind: 'already' });
    sell(77650);
    expect(book.rearm(id)).toMatchObject({ kind: 'set' });
    expect(book.getSnapshot().alerts[0]).toMatchObject({ state: 'waiting', seen: 'before' });
  });

  test('cards are found by their titles; a spot card has no BID', async () => {
    const { book, prices, fired } = setUp();
    await book.start();
    prices.takeClientData(SYMBOLS);
    prices.takeLiverate([card('gold', 7600000, 7601000), card('XAUUSD', 2650, 2651)]);
    expect(prices.priceOf({ place: 'card', product: 'GOLD (1 KG)', side: 'BID' })).toBe(7600000);
    expect(prices.priceOf({ place: 'card', product: 'GOLD $', side: 'ASK' })).toBe(2651);
    expect(prices.priceOf({ place: 'card', product: 'GOLD $', side: 'BID' })).toBeUndefined();
    book.add({ target: { place: 'card', product: 'GOLD $', side: 'ASK' }, direction: 'below', price: '2640' });
    prices.takeLiverate([card('gold', 7600000, 7601000), card('XAUUSD', 2639, 2639.5)]);
    expect(fired.map((a) => a.target.product)).toEqual(['GOLD $']);
  });

  test('a product that leaves the list keeps its alert, shown as not quoted, and fires when it comes back across', async () => {
    const { book, prices, fired, sell } = setUp();
    await book.start();
    sell(77600);
    book.add({ target: SELL, direction: 'above', price: '77700' });
    const id = book.getSnapshot().alerts[0].id;
    expect(book.getSnapshot().notQuoted.has(id)).toBe(false);
    prices.takeMessage([row('SILVER 999', 91000, 91200)]);
    expect(book.getSnapshot().notQuoted.has(id)).toBe(true);
    expect(book.getSnapshot().alerts).toHaveLength(1);
    sell(77750);
    expect(book.getSnapshot().notQuoted.has(id)).toBe(false);
    expect(fired).toHaveLength(1);
  });

  test(`at most ${ALERT_LIMIT} alerts; ticks that change no alert write nothing`, async () => {
    const { book, storage, sell } = setUp();
    await book.start();
    sell(100);
    for (let i = 0; i < ALERT_LIMIT; i++) {
      expect(book.add({ target: SELL, direction: 'above', price: String(1000 + i) }).kind).toBe('set');
    }
    expect(book.add({ target: SELL, direction: 'above', price: '5000' })).toEqual({ kind: 'limit' });
    await book.written();
    const writes = storage.writes;
    for (let i = 0; i < 20; i++) sell(100 + i);
    await book.written();
    expect(storage.writes).toBe(writes);
    book.remove(book.getSnapshot().alerts[0].id);
    expect(book.add({ target: SELL, direction: 'above', price: '5000' }).kind).toBe('set');
  });

  test.each([
    ['no text', undefined],
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('a kept list with %s starts empty', async (_name, text) => {
    const storage = memoryStorage();
    if (text !== undefined) storage.kept.set('priceAlerts:test', text);
    const { book } = setUp(storage);
    await book.start();
    expect(book.getSnapshot()).toMatchObject({ loaded: true, alerts: [] });
  });

  test('junk entries in a kept list are dropped, good ones kept', async () => {
    const storage = memoryStorage();
    const good = { id: 'g', target: SELL, direction: 'above', price: '10', state: 'waiting', seen: 'before' };
    storage.kept.set(
      'priceAlerts:test',
      JSON.stringify([good, { ...good, id: 'x', price: 'abc' }, { ...good, id: 'y', target: { place: 'shelf' } }, 7]),
    );
    const { book } = setUp(storage);
    await book.start();
    expect(book.getSnapshot().alerts.map((a) => a.id)).toEqual(['g']);
  });

  test.each(['', '  ', 'abc', '-'])('a target of %p is refused', async (price) => {
    const { book, sell } = setUp();
    await book.start();
    sell(100);
    expect(book.add({ target: SELL, direction: 'above', price })).toEqual({ kind: 'bad-price' });
  });
});
