// A phone start with the rates kept by the run before, on AsyncStorage's real
// JavaScript with only its native module faked at the bridge
// (src/platform/testing/asyncStorageBridge.ts, after the Android module
// AsyncStorageModule.java): a run keeps what its feed accepted, at most once a
// second; the next process reads it at start and its first drawing of the live
// rate screen shows it, or goes on without it once the storage has taken too long.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { StorageBridge } from '../../platform/testing/asyncStorageBridge';

jest.unmock('@react-native-async-storage/async-storage');
jest.mock('../../platform/connectivity', () => ({ subscribeConnectivity: () => () => undefined }));

const KEY = 'lastRates:velmora';
const NOBODY_LISTENS = 'http://127.0.0.1:9';

type FakeFeedModule = typeof import('../testing/fakeFeed');

/** A fresh process on the device's table `kept`. */
function newProcess(kept?: Map<string, string>, answerAfterMs?: number) {
  jest.resetModules();
  const bridge: StorageBridge = require('../../platform/testing/asyncStorageBridge').installAsyncStorageBridge(kept, {
    answerAfterMs,
  });
  require('../../settings/AppSettings').AppSettings.WEB_Socket_URL = NOBODY_LISTENS;
  return bridge;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Each process loads its own React; the testing library must be the one that goes with it.
type Library = typeof import('@testing-library/react-native');
let lib: Library | null = null;
const screen = () => lib!.screen;
const wait = (ms: number) => lib!.act(() => sleep(ms));

/** The first run: its feed takes in a header, a symbol list and ticks, as the rate server sends them. */
async function firstRun(): Promise<StorageBridge> {
  const bridge = newProcess();
  const { FakeSocket, headerEvent } = require('../testing/fakeFeed') as FakeFeedModule;
  const { RateFeed, HeaderFeed } = require('../../rates/RateFeed') as typeof import('../../rates/RateFeed');
  const { RatesKeeper } = require('../../rates/ratesKeeper') as typeof import('../../rates/ratesKeeper');
  const { deviceStorage } = require('../../platform/storage');
  const { buildStamp } = require('../../settings/tenant') as typeof import('../../settings/tenant');
  const { LivePrices } = require('../../rates/livePrices') as typeof import('../../rates/livePrices');
  const keeper = new RatesKeeper(deviceStorage, KEY, buildStamp());
  const rate = new FakeSocket();
  const header = new FakeSocket();
  const { VirtualClock } = require('../../testing/virtualClock');
  new RateFeed(rate, new VirtualClock(), new LivePrices(), keeper);
  new HeaderFeed(header, keeper);
  header.deliver(
    'ClientHeaderDetails',
    headerEvent({ BuyRate: 1, SellRate: 1, SYMBOL_COUNT: 1, whatsapp_no1: '98200 12345', Marquee: 'Kept top' }),
  );
  rate.deliver('ClientData', JSON.stringify([{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' }]));
  for (let tick = 0; tick < 5; tick++) {
    rate.deliver('message', [{ Symbol: 'GOLD 995', Bid: 62150 + tick, Ask: 62200 }]);
    rate.deliver('Liverate', [JSON.stringify({ symbol: 'gold', Bid: 1, Ask: 2 + tick })]);
    await sleep(50);
  }
  await sleep(1100);
  await keeper.written();
  return bridge;
}

/** Start-up as index.ts runs it, with the live rate screen as the root. */
function start() {
  const { readKeptRates } = require('../../rates/keptAtStart') as typeof import('../../rates/keptAtStart');
  const { withLaunchGate } = require('../AppEntry') as typeof import('../AppEntry');
  const LiveRateScreen = require('../../rates/LiveRateScreen').default;
  const { liveRateRenderCounter } = require('../../rates/live/renderCounter');
  lib = require('@testing-library/react-native/pure') as Library;
  const React = require('react') as typeof import('react');
  readKeptRates();
  const Entry = withLaunchGate(LiveRateScreen);
  liveRateRenderCounter.start();
  lib.render(React.createElement(Entry));
  return { counter: liveRateRenderCounter };
}

afterEach(() => {
  lib?.screen.unmount();
  lib = null;
  try {
    const feed = require('../../rates/feed').getFeed();
    feed.RateConnection.disconnect();
    feed.HeaderConnection.disconnect();
  } catch {
    // No feed started.
  }
});

describe('the kept rates on a phone', () => {
  test('a run writes once for a second of ticks; the next start draws the live rate screen first with them', async () => {
    const first = await firstRun();
    expect(first.calls.filter((call) => call.startsWith('multiSet'))).toEqual([`multiSet ["${KEY}"]`]);

    // The next process; the database takes 60 ms to answer.
    newProcess(first.kept, 60);
    const { counter } = start();
    expect(screen().toJSON()).toBeNull();
    await wait(200);
    // Drawn once, with the kept prices: the Loader never showed.
    expect(counter.of('screen')).toBe(1);
    expect(screen().queryByTestId('loader')).toBeNull();
    expect(lib!.within(screen().getByTestId('rate-cell-0-BUY')).getByText(/.*/).props.children).toBe('62154');
    expect(screen().getByText('GOLD 999')).toBeTruthy();
    expect(screen().getByTestId('stale-notice')).toBeTruthy();
    const { AppSettings } = require('../../settings/AppSettings');
    expect(AppSettings.ProductHeader.MARQUE).toBe('Kept top');
    expect(AppSettings.ContactDetail).toMatchObject({ whatsapp_no1: '98200 12345' });
    const { keptReadTook } = require('../../rates/keptAtStart');
    // Node's timers keep the event loop's own millisecond clock, which may run
    // a millisecond ahead of Date.now's: a 60 ms answer can read as 59.
    expect(keptReadTook()).toBeGreaterThanOrEqual(59);
    expect(keptReadTook()).toBeLessThan(400);
  });

  test('storage that does not answer in time: the app starts without the kept rates, a late answer is not shown, and this run writes over it', async () => {
    const first = await firstRun();
    // The limit as the module has it (a fresh process loads it anew).
    const limit: number = require('../../rates/keptAtStart').KEPT_READ_LIMIT_MS;
    newProcess(first.kept, limit + 300);
    start();
    await wait(limit - 100);
    expect(screen().toJSON()).toBeNull();
    await wait(200);
    expect(screen().getByTestId('loader')).toBeTruthy();
    // The answer comes after all: nothing of it is taken.
    await wait(400);
    expect(screen().getByTestId('loader')).toBeTruthy();
    expect(screen().queryByTestId('stale-notice')).toBeNull();
    const { AppSettings } = require('../../settings/AppSettings');
    expect([AppSettings.ContactDetail, AppSettings.ProductHeader.MARQUE]).toEqual(['', '']);
    expect(require('../../rates/keptAtStart').keptReadTook()).toBeNull();

    // A header comes before any quote: it is kept beside the last run's quotes, not in their place.
    const { decodeKept } = require('../../rates/keptRates') as typeof import('../../rates/keptRates');
    const { buildStamp } = require('../../settings/tenant') as typeof import('../../settings/tenant');
    const before = decodeKept(first.kept.get(KEY)!, buildStamp())!;
    const { headerEvent } = require('../testing/fakeFeed') as FakeFeedModule;
    const header = require('../../rates/feed').getFeed().HeaderConnection;
    lib!.act(() => {
      for (const listener of header.listeners('ClientHeaderDetails'))
        listener(headerEvent({ BuyRate: 1, SellRate: 1, SYMBOL_COUNT: 1, Marquee: 'New top' }));
    });
    // The keeper's second, then the storage's own slow answer.
    await wait(1000 + limit + 300 + 100);
    const after = decodeKept(first.kept.get(KEY)!, buildStamp());
    expect(after).toEqual({ ...before, header: expect.objectContaining({ Marquee: 'New top' }) });
  });

  test('a kept record of another app version is ignored', async () => {
    const first = await firstRun();
    const text = JSON.parse(first.kept.get(KEY)!);
    first.kept.set(KEY, JSON.stringify({ ...text, app: `${text.app}-old` }));
    newProcess(first.kept);
    start();
    await wait(50);
    expect(screen().getByTestId('loader')).toBeTruthy();
    expect(screen().queryByTestId('stale-notice')).toBeNull();
  });
});
