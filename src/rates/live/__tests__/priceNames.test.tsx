import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { fakeFeedPerTest, type FakeFeed } from '../../../app/testing/fakeFeed';
import { AppBroadcast } from '../../../settings/AppBroadcast';
import LiveRateScreen from '../../LiveRateScreen';
import { priceLabel } from '../display';

// VoiceOver and TalkBack: every price is one element of its own, named with
// product, side, value and its last change; the blocks are headings.

const feed = fakeFeedPerTest();

const send: FakeFeed['sendDrawn'] = (event, payload) => feed().sendDrawn(event, payload);

const ALL_COLUMNS = { BuyRate: 1, SellRate: 1, LowRate: 1, HighRate: 1, RateDisplay: 1, SYMBOL_COUNT: 1 };
const CONFIG = [
  { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' },
  { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' },
  { Source: 'goldnext', IsDisplay: 1, Symbol_Name: 'GOLD NEXT' },
];
const quote = (symbol: string, Bid: number, Ask: number) => JSON.stringify({ symbol, Bid, Ask, Low: 1, High: 2 });

/** Two updates, so that each price has a last change: rising, falling or unchanged. */
function twoUpdates(): RenderResult {
  const view = render(<LiveRateScreen />);
  act(() => AppBroadcast.emit('eventKey', ALL_COLUMNS));
  send('ClientData', JSON.stringify(CONFIG));
  send('message', [{ Symbol: 'GOLD 995', Bid: 100, Ask: 200, Low: 90, High: 210, Diff: 0, Description: 'per 10 g' }]);
  send('Liverate', [quote('gold', 10, 20), quote('XAUUSD', 5, 6), quote('goldnext', 30, 40)]);
  send('message', [{ Symbol: 'GOLD 995', Bid: 101, Ask: 199, Low: 90, High: 215, Diff: 1, Description: 'per 10 g' }]);
  send('Liverate', [quote('gold', 11, 19), quote('XAUUSD', 5, 7), quote('goldnext', 30, 39)]);
  return view;
}

const PRICES: [testID: string, label: string][] = [
  ['rate-cell-0-BUY', 'GOLD 995 BUY 101, rising'],
  ['rate-cell-0-SELL', 'GOLD 995 SELL 199, falling'],
  ['rate-cell-0-LOW', 'GOLD 995 LOW 90, unchanged'],
  ['rate-cell-0-HIGH', 'GOLD 995 HIGH 215, rising'],
  ['rate-card-0-BID', 'GOLD 999 BID 11, rising'],
  ['rate-card-0-ASK', 'GOLD 999 ASK 19, falling'],
  ['rate-card-1-ASK', 'GOLD $ ASK 7, rising'],
  ['rate-card-2-BID', 'GOLD NEXT BID 30, unchanged'],
  ['rate-card-2-ASK', 'GOLD NEXT ASK 39, falling'],
];

describe('prices for phone screen readers', () => {
  test.each(PRICES)('%s is one element named "%s"', (testID, label) => {
    twoUpdates();
    const price = screen.getByLabelText(label);
    expect(price.props.testID).toBe(testID);
    // A view or text the reader stops at: its own texts are not read apart.
    expect(price.props.accessible ?? (price.type as unknown) === 'Text').toBe(true);
    // No view around it is an element of its own, which would read the whole row or card as one.
    for (let up = price.parent; up; up = up.parent) {
      if (typeof up.type === 'string') expect([up.props.testID, up.props.accessible]).not.toContain(true);
    }
  });

  test('the card rows and the main table are headings, and so is each card title', () => {
    twoUpdates();
    const headings = screen.getAllByRole('heading').map((h) => h.props['aria-label'] ?? h.props.children);
    expect(headings).toEqual([
      'Spot rates',
      'GOLD $',
      'Product rates',
      'Gold and silver rates',
      'GOLD 999',
      'Next month rates',
      'GOLD NEXT',
    ]);
  });

  test('an empty card row and a table without rows have no heading', () => {
    render(<LiveRateScreen />);
    act(() => AppBroadcast.emit('eventKey', ALL_COLUMNS));
    send('ClientData', JSON.stringify(CONFIG));
    send('message', []);
    send('Liverate', [quote('gold', 10, 20)]);
    expect(screen.getAllByRole('heading').map((h) => h.props['aria-label'] ?? h.props.children)).toEqual([
      'Gold and silver rates',
      'GOLD 999',
    ]);
  });
});

describe('a price name with a part missing', () => {
  test.each([
    ['GOLD 995', 'BUY', '100', 'GOLD 995 BUY 100, rising'],
    ['', 'BUY', '100', 'BUY 100, rising'],
    ['GOLD 995', '', '100', 'GOLD 995 100, rising'],
    ['GOLD 995', 'BUY', '', 'GOLD 995 BUY, rising'],
    ['', '', '', ', rising'],
  ])('product "%s", side "%s", value "%s": "%s", no part left empty', (product, side, value, name) => {
    expect(priceLabel(product, side, value, 'rising')).toBe(name);
  });
});
