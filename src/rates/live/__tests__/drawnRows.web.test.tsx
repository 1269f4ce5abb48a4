import React, { act } from 'react';
import { fakeFeedPerTest, type FakeFeed } from '../../../app/testing/fakeFeed';
import { pageRootPerTest } from '../../../testing/pageRoot';
import LiveRateScreen from '../../LiveRateScreen';
import { ROWS_PER_STEP } from '../drawnRows.web';

// Browsers: the first quotes draw the top rows on their own frame and the rest
// a few at a time in later tasks, then the two card rows under the table one
// task each, so no one task makes the whole screen.

const page = pageRootPerTest();
const feed = fakeFeedPerTest();
const send: FakeFeed['sendDrawn'] = (event, payload) => feed().sendDrawn(event, payload);
const header: FakeFeed['broadcastDrawn'] = (record) => feed().broadcastDrawn(record);

const CONFIG = [
  { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' },
  { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' },
  { Source: 'goldnext', IsDisplay: 1, Symbol_Name: 'GOLD NEXT' },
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
  JSON.stringify({ symbol: 'goldnext', Bid: 12, Ask: 13 }),
];

const count = (selector: string) => page.container.querySelectorAll(selector).length;
const drawnRows = () => count('[data-testid^="rate-row-"]');
const metalCards = () => count('[data-testid="card-row-metal"] [data-testid^="rate-card-"][role="listitem"]');
const spotCards = () => count('[data-testid="card-row-spot"] [data-testid^="rate-card-"][role="listitem"]');
const nextCards = () => count('[data-testid="card-row-next"] [data-testid^="rate-card-"][role="listitem"]');
const drawnParts = () => [drawnRows(), metalCards(), nextCards(), spotCards()];
const text = (testID: string) => page.container.querySelector(`[data-testid="${testID}"]`)?.textContent;

/** The timers due now: one step of rows each time (the frames are the test's). */
function nextTask() {
  act(() => {
    jest.advanceTimersByTime(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function firstQuotes(tableRows: number, flags: Record<string, unknown> = {}) {
  page.draw(<LiveRateScreen />);
  header({ BuyRate: 1, SellRate: 1, RateDisplay: 1, SYMBOL_COUNT: 2, ...flags });
  send('ClientData', JSON.stringify(CONFIG));
  send('Liverate', CARDS);
  send('message', rows(tableRows));
}

test('the first quotes: the top rows on their frame, then a few a task, then each card row under the table', () => {
  firstQuotes(7);
  const seen = [drawnParts()];
  // A tick before the later rows are drawn: they show it when they come.
  send('message', rows(7, 200));
  while (seen.length < 10 && nextCards() === 0) {
    nextTask();
    seen.push(drawnParts());
  }
  const step = ROWS_PER_STEP;
  expect(seen).toEqual([
    [step, 0, 0, 1],
    [2 * step, 0, 0, 1],
    [3 * step, 0, 0, 1],
    [7, 0, 0, 1],
    [7, 1, 0, 1],
    [7, 1, 1, 1],
  ]);
  expect([text('rate-cell-0-BUY'), text('rate-cell-6-BUY'), text('rate-cell-6-SELL')]).toEqual(['200', '206', '207']);
  // In order, none twice.
  const ids = Array.from(page.container.querySelectorAll('[data-testid^="rate-row-"]'), (el) =>
    el.getAttribute('data-testid'),
  );
  expect(ids).toEqual(Array.from({ length: 7 }, (_, i) => `rate-row-${i}`));
  // Nothing is left waiting: no later task changes the screen.
  nextTask();
  expect(drawnParts()).toEqual([7, 1, 1, 1]);
});

test('rows added once everything is drawn come on their own frame', () => {
  firstQuotes(3);
  for (let i = 0; i < 5; i++) nextTask();
  send('message', rows(9));
  expect(drawnParts()).toEqual([9, 1, 1, 1]);
});

test('a structure change while the rows are coming does not start them again', () => {
  firstQuotes(6);
  nextTask();
  expect(drawnRows()).toBe(2 * ROWS_PER_STEP);
  // A longer list half way: the steps go on from where they are.
  send('message', rows(8));
  expect(drawnRows()).toBe(2 * ROWS_PER_STEP);
  nextTask();
  expect(drawnRows()).toBe(3 * ROWS_PER_STEP);
});

test('a header with no table: the cards come with the first quotes', () => {
  firstQuotes(17, { SYMBOL_COUNT: 0 });
  expect(drawnParts()).toEqual([0, 1, 1, 1]);
});
