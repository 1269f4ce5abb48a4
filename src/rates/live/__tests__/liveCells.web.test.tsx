import React from 'react';
import { ManualFrames } from '../../../app/testing/fakeFeed';
import { pageRootPerTest } from '../../../testing/pageRoot';
import { setFramesForTesting } from '../../displayFrame';
import { QuoteStore } from '../../QuoteStore';
import { mainCellKey } from '../../shownRates';
import { useLiveCells } from '../liveCells.web';
import { QuoteStoreContext } from '../shownCell';

// Browsers: a value's element follows its store cell through direct writes,
// also once it is told to follow another cell, and only while a cell moved.

const page = pageRootPerTest();
const writes: string[] = [];

function Live({ cell }: { cell: string }) {
  const {
    cells: [current],
    ref,
  } = useLiveCells<HTMLDivElement>([cell], (element, [now]) => {
    writes.push(now.value);
    element.textContent = now.value;
  });
  return (
    <div ref={ref} data-testid="live">
      {current.value}
    </div>
  );
}
const BID = mainCellKey(0, 'Bid');
const ASK = mainCellKey(0, 'Ask');

let frames: ManualFrames;
beforeEach(() => {
  frames = new ManualFrames();
  setFramesForTesting(frames.request);
  writes.length = 0;
});
afterEach(() => setFramesForTesting(null));

const shown = () => page.container.querySelector('[data-testid="live"]')!.textContent;
const tree = (store: QuoteStore | null, cell: string) => (
  <QuoteStoreContext.Provider value={store}>
    <Live cell={cell} />
  </QuoteStoreContext.Provider>
);

test('told to follow another cell, the element shows that one and is written its later ticks alone', () => {
  const store = new QuoteStore();
  store.handleMessage([{ Symbol: 'A', Bid: 1, Ask: 2 }]);
  frames.run();
  page.draw(tree(store, BID));
  page.draw(tree(store, ASK));
  expect([shown(), writes]).toEqual(['2', []]);
  store.handleMessage([{ Symbol: 'A', Bid: 5, Ask: 6 }]);
  frames.run();
  expect([shown(), writes]).toEqual(['6', ['6']]);
  // The same price standing (a new direction) is written; standing again, nothing is.
  store.handleMessage([{ Symbol: 'A', Bid: 7, Ask: 6 }]);
  frames.run();
  store.handleMessage([{ Symbol: 'A', Bid: 8, Ask: 6 }]);
  frames.run();
  expect(writes).toEqual(['6', '6']);
});

test('a value taken off the screen is written no more', () => {
  const store = new QuoteStore();
  store.handleMessage([{ Symbol: 'A', Bid: 1, Ask: 2 }]);
  frames.run();
  page.draw(tree(store, BID));
  page.draw(<QuoteStoreContext.Provider value={store}>{null}</QuoteStoreContext.Provider>);
  store.handleMessage([{ Symbol: 'A', Bid: 5, Ask: 6 }]);
  frames.run();
  expect(writes).toEqual([]);
});

test('outside a live rate screen a value is the empty cell', () => {
  page.draw(tree(null, BID));
  expect(shown()).toBe('');
});
