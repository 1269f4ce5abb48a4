import React, { act } from 'react';
import { fakeFeedPerTest, type FakeFeed } from '../../../app/testing/fakeFeed';
import { pageRootPerTest } from '../../../testing/pageRoot';
import LiveRateScreen from '../../LiveRateScreen';
import { ROWS_PER_STEP } from '../drawnRows.web';

// Browsers: the first quotes draw the rows the window can hold on their own
// frame and the rest a few at a time in later tasks, the cards under the
// table with the last of them, so no one task makes the whole screen.

const page = pageRootPerTest();
const feed = fakeFeedPerTest();
const send: FakeFeed['sendDrawn'] = (event, payload) => feed().sendDrawn(event, payload);
const header: FakeFeed['broadcastDrawn'] = (record) => feed().broadcastDrawn(record);

const CONFIG = [
  { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' },
  { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' },
];
const rows = (count: number, bid = 100) =>
  Array.from({ length: count }, (_, i) => ({
    Symbol: `P${i}`,
    Bid: bid + i,
    Ask: bid + i + 1,
    Low: 1,
    High: 2,
    Diff: 0,
    Description: '',
  }));
const CARDS = [
  JSON.stringify({ symbol: 'gold', Bid: 10, Ask: 11 }),
  JSON.stringify({ symbol: 'XAUUSD', Bid: 5, Ask: 6 }),
];

const count = (selector: string) => page.container.querySelectorAll(selector).length;
const drawnRows = () => count('[data-testid^="rate-row-"]');
const metalCards = () => count('[data-testid="card-row-metal"] [data-testid^="rate-card-"][role="listitem"]');
const spotCards = () => count('[data-testid="card-row-spot"] [data-testid^="rate-card-"][role="listitem"]');
const text = (testID: string) => page.container.querySelector(`[data-testid="${testID}"]`)?.textContent;

/** The browser's window, as React Native Web reads it (no visual viewport here). */
function windowHeight(height: number) {
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/** The timers due now: one step of rows each time (the frames are the test's). */
function nextTask() {
  act(() => {
    jest.advanceTimersByTime(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (document.documentElement as { clientHeight?: number }).clientHeight;
});

function firstQuotes(tableRows: number, flags: Record<string, unknown> = {}) {
  page.draw(<LiveRateScreen />);
  header({ BuyRate: 1, SellRate: 1, RateDisplay: 1, SYMBOL_COUNT: 2, ...flags });
  send('ClientData', JSON.stringify(CONFIG));
  send('Liverate', CARDS);
  send('message', rows(tableRows));
}

test('the first quotes: the rows the window holds on their frame, then a few a task, the cards under the table last', () => {
  // 330 px hold six rows of at least 55 px.
  windowHeight(330);
  firstQuotes(17);
  const seen = [[drawnRows(), metalCards(), spotCards()]];
  // A tick before the later rows are drawn: they show it when they come.
  send('message', rows(17, 200));
  while (seen.length < 10 && drawnRows() < 17) {
    nextTask();
    seen.push([drawnRows(), metalCards(), spotCards()]);
  }
  expect(seen).toEqual([
    [6, 0, 1],
    [6 + ROWS_PER_STEP, 0, 1],
    [6 + 2 * ROWS_PER_STEP, 0, 1],
    [17, 1, 1],
  ]);
  expect([text('rate-cell-0-BUY'), text('rate-cell-16-BUY'), text('rate-cell-16-SELL')]).toEqual(['200', '216', '217']);
  // In order, none twice.
  const ids = Array.from(page.container.querySelectorAll('[data-testid^="rate-row-"]'), (el) =>
    el.getAttribute('data-testid'),
  );
  expect(ids).toEqual(Array.from({ length: 17 }, (_, i) => `rate-row-${i}`));
});

test.each<[string, number, () => void, number]>([
  [
    'rows added once every row is drawn come on their own frame',
    330,
    () => {
      for (let i = 0; i < 5; i++) nextTask();
      send('message', rows(14));
    },
    14,
  ],
  ['a window that holds every row: all on the first frame', 900, () => undefined, 10],
])('%s', (_name, height, then, expected) => {
  windowHeight(height);
  firstQuotes(10);
  then();
  expect([drawnRows(), metalCards()]).toEqual([expected, 1]);
});

test('a header with no table: the cards come with the first quotes', () => {
  windowHeight(330);
  firstQuotes(17, { SYMBOL_COUNT: 0 });
  expect([drawnRows(), metalCards(), spotCards()]).toEqual([0, 1, 1]);
});
