import React from 'react';
import { fakeFeedPerTest, type FakeFeed } from '../../../app/testing/fakeFeed';
import { pageRootPerTest } from '../../../testing/pageRoot';
import LiveRateScreen from '../../LiveRateScreen';

// Browsers: the main table as an ARIA table whose cells line up with its
// column headers, the card rows as lists of cards, each price named in full
// with its last change on an element whose role allows a name.

const page = pageRootPerTest();
const feed = fakeFeedPerTest();

const send: FakeFeed['sendDrawn'] = (event, payload) => feed().sendDrawn(event, payload);

const header: FakeFeed['broadcastDrawn'] = (record) => feed().broadcastDrawn(record);

const ALL_COLUMNS = { BuyRate: 1, SellRate: 1, LowRate: 1, HighRate: 1, RateDisplay: 1, SYMBOL_COUNT: 2 };
const CONFIG = [
  { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' },
  { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' },
];
const mainRow = (Symbol: string, Bid: number, Ask: number, Low: number, High: number) => ({
  Symbol,
  Bid,
  Ask,
  Low,
  High,
  Diff: 3,
  Description: '',
});
const quote = (symbol: string, Bid: number, Ask: number) => JSON.stringify({ symbol, Bid, Ask, Low: 1, High: 2 });

async function twoUpdates(flags: Record<string, unknown> = ALL_COLUMNS) {
  page.draw(<LiveRateScreen />);
  header(flags);
  send('ClientData', JSON.stringify(CONFIG));
  send('message', [mainRow('GOLD 995', 100, 200, 90, 210), mainRow('SILVER', 50, 60, 40, 70)]);
  send('Liverate', [quote('gold', 10, 20), quote('XAUUSD', 5, 6)]);
  send('message', [mainRow('GOLD 995', 101, 199, 90, 215), mainRow('SILVER', 50, 61, 39, 70)]);
  send('Liverate', [quote('gold', 11, 19), quote('XAUUSD', 5, 6)]);
  await feed().stepsDrawn();
}

const all = (selector: string, within: ParentNode = page.container) =>
  Array.from(within.querySelectorAll<HTMLElement>(selector));

/** The name a reader is given: the label where there is one, else the text. */
const nameOf = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.textContent ?? '';

/** The name given by aria-labelledby; null for none. */
const labelledName = (el: HTMLElement) => {
  const by = document.getElementById(el.getAttribute('aria-labelledby') ?? '');
  return by ? nameOf(by) : null;
};

describe('live rates in a browser', () => {
  test('the main table: a header row of column headers, then per product a row header and its named cells', async () => {
    await twoUpdates();
    const table = page.container.querySelector<HTMLElement>('[data-testid="main-table"]')!;
    expect([table.getAttribute('role'), labelledName(table)]).toEqual(['table', 'Product rates']);
    const rows = all('[role="row"]', table).map((row) =>
      all('[role="columnheader"], [role="rowheader"], [role="cell"]', row).map((cell) => [
        cell.getAttribute('role'),
        nameOf(cell),
      ]),
    );
    const header = (name: string) => ['columnheader', name];
    const cell = (name: string) => ['cell', name];
    expect(rows).toEqual([
      ['PRODUCTS', 'BUY', 'SELL', 'T-CHANGE', 'LOW', 'HIGH'].map(header),
      [
        ['rowheader', 'GOLD 995'],
        cell('GOLD 995 BUY 101, rising'),
        cell('GOLD 995 SELL 199, falling'),
        cell('GOLD 995 T-CHANGE 3'),
        cell('GOLD 995 LOW 90, unchanged'),
        cell('GOLD 995 HIGH 215, rising'),
      ],
      [
        ['rowheader', 'SILVER'],
        cell('SILVER BUY 50, unchanged'),
        cell('SILVER SELL 61, rising'),
        cell('SILVER T-CHANGE 3'),
        cell('SILVER LOW 39, falling'),
        cell('SILVER HIGH 70, unchanged'),
      ],
    ]);
  });

  test('between a row and its cells only views of layout: no element a reader would take as content', async () => {
    await twoUpdates();
    for (const cell of all('[role="row"] [role="cell"], [role="row"] [role="rowheader"]')) {
      const row = cell.closest('[role="row"]');
      for (let up = cell.parentElement; up && up !== row; up = up.parentElement) {
        expect(up.getAttribute('role')).toBe('presentation');
      }
    }
  });

  test.each([
    ['every column', ALL_COLUMNS],
    ['no low and high', { ...ALL_COLUMNS, LowRate: 0, HighRate: 0 }],
    ['BUY alone with high', { ...ALL_COLUMNS, SellRate: 0, HighRate: 1, LowRate: 0 }],
    ['SELL alone with low', { ...ALL_COLUMNS, BuyRate: 0, LowRate: 1, HighRate: 0 }],
  ])('%s: each row has as many cells as the header has columns', async (_what, flags) => {
    await twoUpdates(flags);
    const counts = all('[data-testid="main-table"] [role="row"]').map(
      (row) => all('[role="columnheader"], [role="rowheader"], [role="cell"]', row).length,
    );
    expect(counts).toHaveLength(3);
    expect(new Set(counts).size).toBe(1);
  });

  test('each card row: a list under its heading; each card a list item titled by a heading, its prices named groups', async () => {
    await twoUpdates();
    const lists = all('[role="list"]').map((list) => ({
      name: labelledName(list),
      heading: document.getElementById(list.getAttribute('aria-labelledby') ?? '')?.tagName,
      cards: all(':scope > [role="listitem"]', list).map((card) => ({
        title: all('h3', card).map(nameOf),
        prices: all('[role="group"]', card).map(nameOf),
      })),
    }));
    expect(lists).toEqual([
      {
        name: 'Spot rates',
        heading: 'H2',
        cards: [{ title: ['GOLD $'], prices: ['GOLD $ ASK 6, unchanged', 'GOLD $ low 1, high 2'] }],
      },
      {
        name: 'Gold and silver rates',
        heading: 'H2',
        cards: [
          {
            title: ['GOLD 999'],
            prices: ['GOLD 999 BID 11, rising', 'GOLD 999 ASK 19, falling', 'GOLD 999 low 1, high 2'],
          },
        ],
      },
      // No next-month quote: an empty list, with no heading over nothing.
      { name: null, heading: undefined, cards: [] },
    ]);
    expect(all('h2').map(nameOf)).toEqual(['Spot rates', 'Product rates', 'Gold and silver rates']);
  });

  test('no price is left on an element whose name a browser would drop', async () => {
    await twoUpdates();
    const prices = all(
      '[data-testid^="rate-cell-"], [data-testid^="rate-card-"][data-testid$="-BID"], [data-testid^="rate-card-"][data-testid$="-ASK"]',
    );
    expect(prices.length).toBeGreaterThan(0);
    for (const price of prices) {
      expect([price.dataset.testid, price.getAttribute('role')]).toEqual([
        price.dataset.testid,
        expect.stringMatching(/^(cell|group)$/),
      ]);
    }
    expect(all('[role="text"]')).toEqual([]);
  });
});
