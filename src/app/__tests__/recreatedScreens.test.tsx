import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resetAppSettings } from '../../settings/AppSettings';
import MainContainer from '../MainContainer';
import { buildMainTabs } from '../tabs';
import { installFakeFeed, removeFakeFeed } from '../testing/fakeFeed';

// On Android, Back and "YES" close the screens while the process and both
// rate-server connections stay up; opening the app again builds new screens.
// The server sends the symbol list and the header once per hello, so the new
// screens must start from what the feed kept.

// The notification steps and the connectivity monitor stay out of it; only
// the first tab, the live rate screen, is created.
jest.mock('../../notify/startSequence', () => ({ runNotificationSteps: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../../platform/connectivity', () => ({ subscribeConnectivity: jest.fn(() => () => undefined) }));
jest.mock('../../notify/VersionCheckDialog', () => ({ __esModule: true, default: () => null }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SYMBOLS = JSON.stringify([
  { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' },
  { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' },
]);
const HEADER = { BuyRate: 1, SellRate: 1, RateDisplay: 1, SYMBOL_COUNT: 2, BannerApp: '' };

let fake: ReturnType<typeof installFakeFeed>;

beforeAll(() => buildMainTabs());
beforeEach(() => {
  resetAppSettings();
  fake = installFakeFeed();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  removeFakeFeed();
  jest.restoreAllMocks();
});

function openApp() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MainContainer />
    </SafeAreaProvider>,
  );
}

let seq = 0;
/** One tick of both quote streams, then the frame that draws it. */
function tick() {
  seq++;
  act(() => {
    fake.rate.deliver('message', [
      { Symbol: 'GOLD 995', Bid: 62000 + seq, Ask: 62100 + seq, High: 0, Low: 0, Diff: 0, Description: '' },
      { Symbol: 'SILVER', Bid: 74000 + seq, Ask: 74100 + seq, High: 0, Low: 0, Diff: 0, Description: '' },
    ]);
    fake.rate.deliver('Liverate', [
      JSON.stringify({ symbol: 'XAUUSD', Bid: 2650, Ask: 2650.5 + seq, Low: 2600, High: 2700 }),
      JSON.stringify({ symbol: 'gold', Bid: 76980 + seq, Ask: 76988 + seq, Low: 76900, High: 77100 }),
    ]);
    fake.frames.run();
  });
}

const shown = () => ({
  rows: screen.queryAllByTestId(/^rate-row-\d+$/).length,
  cards: screen.queryAllByTestId(/^rate-card-\d+$/).length,
});

test('screens re-created while the connections stay up are filled from the kept symbol list and header', () => {
  const first = openApp();
  act(() => {
    fake.rate.deliver('ClientData', SYMBOLS);
    fake.sendHeader(HEADER);
  });
  tick();
  expect(shown()).toEqual({ rows: 2, cards: 2 });

  first.unmount();
  openApp();
  // Like a fresh start, the new screen waits for its first tick.
  expect(screen.getByTestId('loader')).toBeTruthy();
  tick();
  expect(shown()).toEqual({ rows: 2, cards: 2 });
});
