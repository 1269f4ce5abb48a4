import { FakeSocket } from '../../app/testing/fakeFeed';
import { VirtualClock } from '../../testing/virtualClock';
import { QuoteStore } from '../QuoteStore';
import { RateFeed } from '../RateFeed';
import { RateFreshness } from '../rateFreshness';

// The stale-rate rule on its own clock: no quote for more than 4 s, or away
// for more than 4 s, until the next quote.

describe('RateFreshness', () => {
  let clock: VirtualClock;
  let freshness: RateFreshness;
  let heard: number;
  beforeEach(() => {
    clock = new VirtualClock(0);
    freshness = new RateFreshness(clock);
    heard = 0;
    freshness.subscribe(() => heard++);
  });
  const stale = () => freshness.getSnapshot().stale;

  test('before the first quote nothing goes stale, however long', () => {
    clock.advance(60_000);
    expect([stale(), heard]).toEqual([false, 0]);
  });

  test('each quote moves the moment: stale 4 s after the last one, not the first, and told once', () => {
    freshness.quoteTaken();
    clock.advance(3000);
    freshness.quoteTaken();
    clock.advance(3999);
    expect(stale()).toBe(false);
    clock.advance(1);
    expect([stale(), heard]).toEqual([true, 1]);
    clock.advance(60_000);
    expect(heard).toBe(1);
    expect(freshness.getSnapshot().lastUpdateAt).toBe(3000);
  });

  test('quotes within 4 s of each other keep one timer, never stale', () => {
    for (let i = 0; i < 30; i++) {
      freshness.quoteTaken();
      clock.advance(3500);
    }
    expect([stale(), heard]).toEqual([false, 0]);
    expect(clock.pending).toBe(1);
  });

  test('back in front with no time away recorded, or when already stale, tells nobody', () => {
    freshness.backInFront();
    expect([stale(), heard]).toEqual([false, 0]);
    freshness.quoteTaken();
    clock.advance(4000);
    expect([stale(), heard]).toEqual([true, 1]);
    freshness.leftFront();
    clock.advance(10_000);
    freshness.backInFront();
    expect([stale(), heard]).toEqual([true, 1]);
  });

  test('a listener that unsubscribed hears nothing more', () => {
    let late = 0;
    const unsubscribe = freshness.subscribe(() => late++);
    unsubscribe();
    freshness.quoteTaken();
    clock.advance(4000);
    expect([heard, late]).toEqual([1, 0]);
  });

  test('on the real timers: stale 4 s after the last quote, not before', () => {
    jest.useFakeTimers();
    try {
      const real = new RateFreshness();
      real.quoteTaken();
      jest.advanceTimersByTime(3999);
      expect(real.getSnapshot().stale).toBe(false);
      jest.advanceTimersByTime(1);
      expect(real.getSnapshot().stale).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('RateFeed: which screen a connection feeds, and what counts as a quote', () => {
  const row = [{ Symbol: 'GOLD', Bid: 1, Ask: 2 }];

  test('a newer screen takes over; the older one letting go leaves it bound, its own letting go leaves none', () => {
    const socket = new FakeSocket();
    const feed = new RateFeed(socket, new VirtualClock(0));
    const first = new QuoteStore();
    const second = new QuoteStore();
    const unbindFirst = feed.bind(first);
    const unbindSecond = feed.bind(second);
    unbindFirst();
    socket.deliver('message', row);
    expect([first.getState().mainSymbol, second.getState().mainSymbol]).toEqual([[], row]);
    unbindSecond();
    socket.deliver('message', [{ Symbol: 'SILVER', Bid: 3, Ask: 4 }]);
    expect(second.getState().mainSymbol).toEqual(row);
  });

  test.each(['message', 'Liverate'])(
    'a %s payload that is no list leaves stale rates stale; a list ends it',
    (event) => {
      const clock = new VirtualClock(0);
      const socket = new FakeSocket();
      const feed = new RateFeed(socket, clock);
      socket.deliver('connect');
      socket.deliver(event, []);
      socket.deliver('disconnect');
      clock.advance(4000);
      socket.deliver('connect');
      expect(feed.freshness.getSnapshot().stale).toBe(true);
      socket.deliver(event, { Symbol: 'GOLD' });
      expect(feed.freshness.getSnapshot().stale).toBe(true);
      socket.deliver(event, []);
      expect(feed.freshness.getSnapshot().stale).toBe(false);
    },
  );

  test.each(['message', 'Liverate'])('the bench probe hears each %s by its name', (event) => {
    const arrived = jest.fn();
    Object.assign(globalThis, { __tickProbe: { arrived } });
    try {
      const socket = new FakeSocket();
      new RateFeed(socket, new VirtualClock(0));
      socket.deliver(event, []);
      expect(arrived).toHaveBeenCalledWith(event, []);
    } finally {
      delete (globalThis as { __tickProbe?: unknown }).__tickProbe;
    }
  });
});
