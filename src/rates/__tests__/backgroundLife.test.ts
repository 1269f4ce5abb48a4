// The live rates while the app is in the background and when it comes back:
// the store, the rate feed's freshness and the phone's own frame pacing,
// following the app's life as start-up wires them (followAppLife), on
// React Native's real AppState with its native module faked at the bridge
// (src/platform/testing/nativeBridge.ts), on fake timers. Android keeps the
// app's JavaScript and both connections running in the background (after
// "YES" to the quit question too); iOS freezes it.
// Each test loads the modules afresh, after the bridge is in place: require, not import.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FakeBridge } from '../../platform/testing/nativeBridge';
import type { FakeSocket } from '../../app/testing/fakeFeed';
import type { QuoteStore } from '../QuoteStore';
import type { RateFeed } from '../RateFeed';

jest.unmock('react-native/Libraries/AppState/AppState');

const SECOND = 1000;
let bridge: FakeBridge;
let socket: FakeSocket;
let feed: RateFeed;
let store: QuoteStore;
let draws: number;

function load() {
  jest.resetModules();
  bridge = require('../../platform/testing/nativeBridge').installNativeBridge({ appState: 'active' });
  const { FakeSocket } = require('../../app/testing/fakeFeed');
  const { RateFeed } = require('../RateFeed');
  const { QuoteStore } = require('../QuoteStore');
  socket = new FakeSocket();
  feed = new RateFeed(socket);
  require('../appLife').followAppLife(feed);
  store = new QuoteStore();
  feed.bind(store);
  draws = 0;
  store.subscribe(() => (draws += 1));
  socket.deliver('connect');
}

const tick = (bid: number) => socket.deliver('message', [{ Symbol: 'GOLD', Bid: bid, Ask: bid + 1 }]);
const drawnBid = () => (store.getSnapshot().mainSymbol[0] as { Bid?: number } | undefined)?.Bid;
const stale = () => feed.freshness.getSnapshot().stale;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 24, 10, 42, 5) });
  load();
});
afterEach(() => jest.useRealTimers());

describe('in the background', () => {
  test('ticks are taken in but nothing is drawn; back in front, the latest prices are drawn at once', () => {
    tick(100);
    jest.advanceTimersByTime(20);
    expect([draws, drawnBid()]).toEqual([1, 100]);

    bridge.setAppState('background');
    for (let i = 1; i <= 50; i++) {
      tick(100 + i);
      jest.advanceTimersByTime(100);
    }
    expect([draws, drawnBid()]).toEqual([1, 100]);
    expect(store.getState().mainSymbol[0]).toMatchObject({ Bid: 150 });

    bridge.setAppState('active');
    jest.advanceTimersByTime(20);
    expect([draws, drawnBid()]).toEqual([2, 150]);
    // The previous list is still the tick before, so the colours compare like with like.
    expect(store.getSnapshot().mainSymbolPreve[0]).toMatchObject({ Bid: 149 });
  });

  test('a draw already asked for when the app leaves waits too', () => {
    tick(100);
    bridge.setAppState('background');
    jest.advanceTimersByTime(20);
    expect(draws).toBe(0);
    bridge.setAppState('active');
    jest.advanceTimersByTime(20);
    expect(draws).toBe(1);
  });

  test('a system sheet over the app (inactive) is not the background: drawing goes on', () => {
    tick(100);
    bridge.setAppState('inactive');
    tick(101);
    jest.advanceTimersByTime(20);
    expect(drawnBid()).toBe(101);
  });
});

describe('back in front', () => {
  const T0 = Date.UTC(2026, 11, 24, 10, 42, 5);
  test.each([
    // time away, shown as not live, away in ms, the wall clock set meanwhile
    ['a second', false, 1 * SECOND, 0],
    ['four seconds', false, 4 * SECOND, 0],
    ['five seconds', true, 5 * SECOND, 0],
    ['three hours', true, 3 * 3600 * SECOND, 0],
    ['five seconds (the wall clock set back an hour meanwhile)', true, 5 * SECOND, -3600 * SECOND],
    // Either clock saying "long" counts: the monotonic one pauses while the device sleeps.
    ['a second (the wall clock set forward an hour meanwhile)', true, 1 * SECOND, 3600 * SECOND],
  ])('after %s away the last prices show as not live: %p', (_, expected, away, step) => {
    tick(100);
    let lastTickAt = T0;
    jest.advanceTimersByTime(20);
    bridge.setAppState('background');
    // The connection runs on in the background and quotes keep coming (Android);
    // four seconds without one would count as not live whatever the app state.
    for (let left = away; left > 0; left -= 2 * SECOND) {
      jest.advanceTimersByTime(Math.min(left, 2 * SECOND));
      if (left > 2 * SECOND) {
        tick(100);
        lastTickAt = Date.now();
      }
    }
    jest.setSystemTime(Date.now() + step);
    bridge.setAppState('active');
    expect(stale()).toBe(expected);
    if (expected) expect(feed.freshness.getSnapshot().lastUpdateAt).toBe(lastTickAt);

    // The first fresh tick makes them live again.
    tick(101);
    expect(stale()).toBe(false);
  });
});
