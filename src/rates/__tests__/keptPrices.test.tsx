import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fakeFeedPerTest } from '../../app/testing/fakeFeed';
import { AppSettings } from '../../settings/AppSettings';
import { VirtualClock } from '../../testing/virtualClock';
import { applyKeptHeader } from '../headerHandling';
import type { KeptRates } from '../keptRates';
import LiveRateScreen from '../LiveRateScreen';
import { liveRateRenderCounter } from '../live/renderCounter';

// The prices kept from an earlier run on the live rate screen: on its first
// drawing (never the Loader first), grey under the not-live notice with the
// time of their last update, until the first live quote replaces them.

const feed = fakeFeedPerTest();

const NOT_LIVE = ['#e2e2e2', '#2b2b2b'];
const UNCOLOURED = ['transparent', '#000000'];
const quotedAt = new Date(2026, 11, 23, 17, 5, 9).getTime();
const KEPT: KeptRates = {
  quotedAt,
  clientData: JSON.stringify([
    { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' },
    { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' },
  ]),
  message: [
    { Symbol: 'GOLD 995', Bid: 62150, Ask: 62200, Diff: 5, High: 0, Low: 0, Description: '' },
    { Symbol: 'SILVER', Bid: 74000, Ask: 74100, Diff: 1, High: 0, Low: 0, Description: '' },
  ],
  liverate: [
    JSON.stringify({ symbol: 'gold', Bid: 62000, Ask: 62100, Low: 1, High: 2 }),
    JSON.stringify({ symbol: 'XAUUSD', Bid: 2650, Ask: 2651, Low: 1, High: 2 }),
  ],
  header: { BuyRate: 1, SellRate: 1, RateDisplay: 1, SYMBOL_COUNT: 2, Marquee: 'Top' },
};

function colours(testID: string) {
  const cell = screen.getByTestId(testID);
  const text = within(cell).getByText(/.*/);
  return [StyleSheet.flatten(cell.props.style).backgroundColor, StyleSheet.flatten(text.props.style).color];
}
const cellText = (testID: string) => within(screen.getByTestId(testID)).getByText(/.*/).props.children;

/** What start-up does with a kept record before the first screen (feed.ts). */
function startWith(kept: KeptRates) {
  feed.install({ freshnessTiming: new VirtualClock(new Date(2026, 11, 24, 9, 0, 0).getTime()) });
  if (kept.header) applyKeptHeader(kept.header);
  feed().feed.rateFeed.showKept(kept);
}

describe('kept prices at start', () => {
  test('the first drawing shows them, grey, with the table, the cards and the notice with their date and time', () => {
    startWith(KEPT);
    liveRateRenderCounter.start();
    render(<LiveRateScreen />);
    // Drawn once, with the prices: no Loader before them.
    expect(liveRateRenderCounter.of('screen')).toBe(1);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(cellText('rate-cell-0-BUY')).toBe('62150');
    expect(cellText('rate-cell-1-SELL')).toBe('74100');
    expect(screen.getByTestId('rate-header')).toBeTruthy();
    expect(screen.getByText('GOLD 999')).toBeTruthy();
    expect(screen.getByText('GOLD $')).toBeTruthy();
    for (const id of ['rate-cell-0-BUY', 'rate-cell-0-SELL', 'rate-cell-1-BUY']) expect(colours(id)).toEqual(NOT_LIVE);
    // Not connected yet; the day is always said for prices of an earlier run.
    expect(screen.getByTestId('stale-notice')).toHaveTextContent('Reconnecting… last update 17:05:09 on 23/12/2026');
  });

  test('prices kept earlier today say their day too: they are not of this run', () => {
    startWith({ ...KEPT, quotedAt: new Date(2026, 11, 24, 8, 30, 0).getTime() });
    render(<LiveRateScreen />);
    expect(screen.getByTestId('stale-notice')).toHaveTextContent('Reconnecting… last update 08:30:00 on 24/12/2026');
  });

  test('the first live quote replaces both kept lists, drawn without colours; the next quotes are compared as usual', () => {
    startWith(KEPT);
    render(<LiveRateScreen />);
    feed().sendDrawn('message', [{ Symbol: 'GOLD 995', Bid: 62300, Ask: 62100 }]);
    expect(screen.queryByTestId('stale-notice')).toBeNull();
    expect(cellText('rate-cell-0-BUY')).toBe('62300');
    expect(colours('rate-cell-0-BUY')).toEqual(UNCOLOURED);
    expect(colours('rate-cell-0-SELL')).toEqual(UNCOLOURED);
    // The kept second row and cards are gone with it, not shown as live.
    expect(screen.queryByTestId('rate-row-1')).toBeNull();
    expect(screen.queryByText('GOLD 999')).toBeNull();
    feed().sendDrawn('Liverate', [JSON.stringify({ symbol: 'gold', Bid: 62400, Ask: 62500 })]);
    expect(screen.getByText('GOLD 999')).toBeTruthy();
    feed().sendDrawn('message', [{ Symbol: 'GOLD 995', Bid: 62310, Ask: 62100 }]);
    expect(colours('rate-cell-0-BUY')[0]).toBe(AppSettings.COLOR.RATE_UP);
  });

  test('a live symbol list before the first quote applies to the kept quotes; kept header details alone leave the Loader', () => {
    startWith(KEPT);
    render(<LiveRateScreen />);
    feed().sendDrawn('ClientData', JSON.stringify([{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'FINE GOLD' }]));
    // It shows at the next redraw, as live: the live header's.
    feed().broadcastDrawn(KEPT.header!);
    expect(screen.getByText('FINE GOLD')).toBeTruthy();
    expect(screen.getByTestId('stale-notice')).toBeTruthy();
    expect(cellText('rate-cell-0-BUY')).toBe('62150');
    screen.unmount();

    startWith({ ...KEPT, quotedAt: null, message: null, liverate: null });
    render(<LiveRateScreen />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('stale-notice')).toBeNull();
  });
});
