import { FakeSocket } from '../../app/testing/fakeFeed';
import { VirtualClock } from '../../testing/virtualClock';
import { QuoteStore } from '../QuoteStore';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { HeaderFeed, RateFeed } from '../RateFeed';
import { RateFreshness } from '../rateFreshness';

// The stale-rate rule on its own clock: no quote for more than 4 s, or away
// for more than 4 s, until the next quote; reconnecting or not, by the
// connection's own state.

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

  test('back after a long absence with the quote timer still waiting: told once, and the timer then tells nobody', () => {
    // iOS froze the app: the wall clock went on 10 s, the timers and the monotonic clock did not.
    let wallAhead = 0;
    const frozen = new RateFreshness({ ...clock, now: () => clock.now() + wallAhead });
    let told = 0;
    frozen.subscribe(() => told++);
    frozen.quoteTaken();
    clock.advance(1000);
    frozen.leftFront();
    wallAhead = 10_000;
    frozen.backInFront();
    expect([frozen.getSnapshot().stale, told]).toEqual([true, 1]);
    clock.advance(3000);
    expect([frozen.getSnapshot().stale, told]).toEqual([true, 1]);
  });

  test('a listener that unsubscribed hears nothing more', () => {
    let late = 0;
    const unsubscribe = freshness.subscribe(() => late++);
    unsubscribe();
    freshness.quoteTaken();
    clock.advance(4000);
    expect([heard, late]).toEqual([1, 0]);
  });

  // What the notice says follows Socket.IO's connect and disconnect, and is
  // told only while stale.
  type Step = 'up' | 'down' | 'quote' | 'silence' | 'away';
  const play: Record<Step, () => void> = {
    up: () => freshness.connectionUp(),
    down: () => freshness.connectionDown(),
    quote: () => freshness.quoteTaken(),
    silence: () => clock.advance(4000),
    away: () => {
      freshness.leftFront();
      clock.advance(5000);
      freshness.backInFront();
    },
  };
  const fresh = { stale: false, reconnecting: false };
  const quiet = { stale: true, reconnecting: false };
  const reconnecting = { stale: true, reconnecting: true };
  test.each<[string, [Step, { stale: boolean; reconnecting: boolean }, number][]]>([
    [
      'a quiet server on a live connection, then a drop and a return without quotes',
      [
        ['up', fresh, 0],
        ['quote', fresh, 0],
        ['silence', quiet, 1],
        ['down', reconnecting, 2],
        ['down', reconnecting, 2],
        ['up', quiet, 3],
        ['up', quiet, 3],
        ['quote', fresh, 4],
      ],
    ],
    [
      'a drop while quotes flow tells nobody; the silence after it says reconnecting',
      [
        ['up', fresh, 0],
        ['quote', fresh, 0],
        ['down', fresh, 0],
        ['up', fresh, 0],
        ['down', fresh, 0],
        ['silence', reconnecting, 1],
        ['up', quiet, 2],
        ['quote', fresh, 3],
      ],
    ],
    [
      'back from away: reconnecting only if the connection is down',
      [
        ['up', fresh, 0],
        ['quote', fresh, 0],
        ['away', quiet, 1],
        ['quote', fresh, 2],
        ['down', fresh, 2],
        ['away', reconnecting, 3],
      ],
    ],
  ])('%s', (_name, steps) => {
    const seen = steps.map(([step]) => {
      play[step]();
      const { stale, reconnecting } = freshness.getSnapshot();
      return [step, { stale, reconnecting }, heard];
    });
    expect(seen).toEqual(steps);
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

  test('on the real timers, the day-end wait a notice clears as it goes never runs', () => {
    jest.useFakeTimers();
    try {
      const { timing } = new RateFreshness();
      const dayEnded = jest.fn();
      timing.clearTimeout(timing.setTimeout(dayEnded, 60_000));
      jest.advanceTimersByTime(60_000);
      expect([dayEnded.mock.calls.length, jest.getTimerCount()]).toEqual([0, 0]);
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

  test.each([
    ['already up when the feed is made', true, false],
    ['not yet up', false, true],
  ])('a connection %s: the silence says reconnecting only if it is down', (_name, connected, reconnecting) => {
    const clock = new VirtualClock(0);
    const socket = new FakeSocket();
    socket.connected = connected;
    const feed = new RateFeed(socket, clock);
    socket.deliver('message', []);
    clock.advance(4000);
    expect(feed.freshness.getSnapshot()).toMatchObject({ stale: true, reconnecting });
    socket.deliver(connected ? 'disconnect' : 'connect');
    expect(feed.freshness.getSnapshot()).toMatchObject({ stale: true, reconnecting: !reconnecting });
  });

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

describe('HeaderFeed: the header a main container starts from', () => {
  const header = (banner: string) => ({
    MessageType: 'Header',
    Data: JSON.stringify([{ BullionID: 7, Marquee: '', Marquee2: '', BannerApp: banner }]),
  });
  const target = () => ({ setImgURL: jest.fn(), takeFirstHeader: () => false, showBanner: jest.fn() });
  afterEach(resetAppSettings);

  test('the latest good header is handed to each container that binds; junk does not push it out', () => {
    const socket = new FakeSocket();
    const feed = new HeaderFeed(socket);
    socket.deliver('ClientHeaderDetails', header('a.png'));
    socket.deliver('ClientHeaderDetails', { MessageType: 'Other' });
    const first = target();
    const unbind = feed.bind(first);
    expect(first.setImgURL.mock.calls).toEqual([['a.png']]);
    socket.deliver('ClientHeaderDetails', header('b.png'));
    expect(first.setImgURL.mock.calls).toEqual([['a.png'], ['b.png']]);
    unbind();
    socket.deliver('ClientHeaderDetails', header('c.png'));
    expect(first.setImgURL).toHaveBeenCalledTimes(2);
    const second = target();
    feed.bind(second);
    expect(second.setImgURL.mock.calls).toEqual([['c.png']]);
  });

  test('a header before any container is applied whole when one binds, none of it before', () => {
    const socket = new FakeSocket();
    const feed = new HeaderFeed(socket);
    const before = { id: AppSettings.ClientID, contact: AppSettings.ContactDetail };
    socket.deliver('ClientHeaderDetails', header('a.png'));
    expect({ id: AppSettings.ClientID, contact: AppSettings.ContactDetail }).toEqual(before);
    feed.bind(target());
    expect([AppSettings.ClientID, AppSettings.ContactDetail]).toEqual([7, expect.objectContaining({ BullionID: 7 })]);
  });

  test('a container that binds before any header gets none', () => {
    const first = target();
    new HeaderFeed(new FakeSocket()).bind(first);
    expect(first.setImgURL).not.toHaveBeenCalled();
  });
});

describe('RateFeed: the symbol list a screen starts from', () => {
  test('the latest list taken is handed to each screen that binds; one refused is not kept', () => {
    const socket = new FakeSocket();
    const feed = new RateFeed(socket, new VirtualClock(0));
    const list = JSON.stringify([{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD' }]);
    socket.deliver('ClientData', list);
    socket.deliver('ClientData', 'not JSON');
    const store = new QuoteStore();
    feed.bind(store);
    expect(store.getState().objRefrance).toEqual([{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD' }]);
  });

  test('what watches prices beside the screen hears every event, with no screen bound too', () => {
    const socket = new FakeSocket();
    const prices = { takeClientData: jest.fn(), takeMessage: jest.fn(), takeLiverate: jest.fn() };
    new RateFeed(socket, new VirtualClock(0), prices as never);
    socket.deliver('ClientData', '[]');
    socket.deliver('message', [1]);
    socket.deliver('Liverate', [2]);
    expect([prices.takeClientData.mock.calls, prices.takeMessage.mock.calls, prices.takeLiverate.mock.calls]).toEqual([
      [['[]']],
      [[[1]]],
      [[[2]]],
    ]);
  });
});

describe('RateFeed: what is kept for the next start, and kept rates at this one', () => {
  const rows = [{ Symbol: 'GOLD 995', Bid: 1, Ask: 2 }];

  test.each<[string, unknown, unknown[]]>([
    ['a list of rows', rows, rows],
    ['the empty text: no rows', '', []],
    ['an empty list', [], []],
  ])('a "message" that is %s is kept as its list', (_what, payload, kept) => {
    const socket = new FakeSocket();
    const keeper = { clientData: jest.fn(), message: jest.fn(), liverate: jest.fn() };
    new RateFeed(socket, new VirtualClock(0), undefined, keeper as never);
    socket.deliver('message', payload);
    socket.deliver('Liverate', payload);
    expect([keeper.message.mock.calls, keeper.liverate.mock.calls]).toEqual([[[kept]], [[kept]]]);
  });

  test('kept header details without quotes show no prices as not live', () => {
    const feed = new RateFeed(new FakeSocket(), new VirtualClock(0));
    feed.showKept({ quotedAt: null, clientData: null, message: null, liverate: null, header: { Marquee: 'Top' } });
    expect([feed.keptState(), feed.freshness.getSnapshot().stale]).toEqual([null, false]);
  });
});
