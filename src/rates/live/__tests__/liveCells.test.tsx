import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ManualFrames } from '../../../app/testing/fakeFeed';
import { setFramesForTesting } from '../../displayFrame';
import { QuoteStore } from '../../QuoteStore';
import { mainCellKey } from '../../shownRates';
import { useLiveCells } from '../liveCells.native';
import { QuoteStoreContext, useShownCell } from '../shownCell';

// Phones: a value follows its store cell, also when it is told to follow
// another, and shows the empty cell outside a live rate screen.

function Shown({ cell }: { cell: string }) {
  return <Text testID="shown">{useShownCell(cell).value}</Text>;
}
function Live({ cell }: { cell: string }) {
  const {
    cells: [current],
  } = useLiveCells([cell], () => undefined);
  return <Text testID="live">{current.value}</Text>;
}
/** A value drawn from several cells, as a card's low and high line is. */
function LiveLine({ cells }: { cells: string[] }) {
  const { cells: current } = useLiveCells(cells, () => undefined);
  return <Text testID="line">{current.map((c) => c.value).join(' ')}</Text>;
}
const BID = mainCellKey(0, 'Bid');
const ASK = mainCellKey(0, 'Ask');

let frames: ManualFrames;
beforeEach(() => {
  frames = new ManualFrames();
  setFramesForTesting(frames.request);
});
afterEach(() => setFramesForTesting(null));

function tree(store: QuoteStore | null, cell: string) {
  return (
    <QuoteStoreContext.Provider value={store}>
      <Shown cell={cell} />
      <Live cell={cell} />
    </QuoteStoreContext.Provider>
  );
}
const values = () => [screen.getByTestId('shown'), screen.getByTestId('live')].map((t) => t.props.children);

test('a value told to follow another cell shows that one, and its later ticks', () => {
  const store = new QuoteStore();
  store.handleMessage([{ Symbol: 'A', Bid: 1, Ask: 2 }]);
  frames.run();
  const view = render(tree(store, BID));
  expect(values()).toEqual(['1', '1']);
  view.rerender(tree(store, ASK));
  expect(values()).toEqual(['2', '2']);
  // A tick of the cell it follows now, the one it left standing still.
  act(() => {
    store.handleMessage([{ Symbol: 'A', Bid: 1, Ask: 6 }]);
    frames.run();
  });
  expect(values()).toEqual(['6', '6']);
});

test('a value of two cells shows a tick of either, and follows fewer cells when told', () => {
  const store = new QuoteStore();
  const tick = (Bid: number, Ask: number) =>
    act(() => {
      store.handleMessage([{ Symbol: 'A', Bid, Ask }]);
      frames.run();
    });
  tick(1, 2);
  const line = (cells: string[]) => (
    <QuoteStoreContext.Provider value={store}>
      <LiveLine cells={cells} />
    </QuoteStoreContext.Provider>
  );
  const view = render(line([BID, ASK]));
  const shown = () => screen.getByTestId('line').props.children;
  expect(shown()).toBe('1 2');
  tick(1, 3);
  expect(shown()).toBe('1 3');
  tick(4, 3);
  expect(shown()).toBe('4 3');
  view.rerender(line([BID]));
  expect(shown()).toBe('4');
});

/** The store's cell listeners still held, by key, and how many were ever taken. */
function watchSubscriptions(store: QuoteStore) {
  const held = new Map<string, number>();
  let taken = 0;
  const subscribeCell = store.subscribeCell;
  store.subscribeCell = (key, listener) => {
    taken++;
    held.set(key, (held.get(key) ?? 0) + 1);
    const off = subscribeCell(key, listener);
    let on = true;
    return () => {
      if (on) held.set(key, held.get(key)! - 1);
      on = false;
      off();
    };
  };
  return {
    listening: () => Object.fromEntries([...held].filter(([, count]) => count > 0)),
    taken: () => taken,
  };
}

test('a value leaves no listener with the store: not when it follows another cell, nor when it goes', () => {
  const store = new QuoteStore();
  const { listening } = watchSubscriptions(store);
  const view = render(tree(store, BID));
  expect(listening()).toEqual({ [BID]: 2 });
  view.rerender(tree(store, ASK));
  expect(listening()).toEqual({ [ASK]: 2 });
  view.unmount();
  expect(listening()).toEqual({});
});

test('a value listens to its cells once, however many ticks draw it', () => {
  const store = new QuoteStore();
  const { listening, taken } = watchSubscriptions(store);
  render(
    <QuoteStoreContext.Provider value={store}>
      <Shown cell={BID} />
      <Live cell={BID} />
      <LiveLine cells={[BID, ASK]} />
    </QuoteStoreContext.Provider>,
  );
  for (let tick = 1; tick <= 3; tick++)
    act(() => {
      store.handleMessage([{ Symbol: 'A', Bid: tick, Ask: 10 + tick }]);
      frames.run();
    });
  expect(screen.getByTestId('line').props.children).toBe('3 13');
  expect(listening()).toEqual({ [BID]: 3, [ASK]: 1 });
  expect(taken()).toBe(4);
});

test('outside a live rate screen a value is the empty cell', () => {
  render(tree(null, BID));
  expect(values()).toEqual(['', '']);
});
