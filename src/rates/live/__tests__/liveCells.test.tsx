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
  act(() => {
    store.handleMessage([{ Symbol: 'A', Bid: 5, Ask: 6 }]);
    frames.run();
  });
  expect(values()).toEqual(['6', '6']);
});

test('outside a live rate screen a value is the empty cell', () => {
  render(tree(null, BID));
  expect(values()).toEqual(['', '']);
});
