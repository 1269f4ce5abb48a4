/**
 * @jest-environment node
 */
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import type { Socket } from 'socket.io-client';
import { ManualFrames } from '../../app/testing/fakeFeed';
import type { AppSocket } from '../../platform/appSocket';
import type { ReconnectTiming } from '../../platform/socketConnection';
import { openFeedConnection } from '../connection';
import { setFramesForTesting } from '../displayFrame';
import { HeaderFeed, RateFeed } from '../RateFeed';
import { QuoteStore } from '../QuoteStore';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { AppBroadcast } from '../../settings/AppBroadcast';
import { VirtualClock } from '../../testing/virtualClock';
import { waitFor } from '../../testing/waitFor';

// A real Socket.IO server on a loopback port, counting each connection's
// hellos. It can close the next few sessions right after their hello, as a
// server does that does not know the tenant or sheds load.
let http: HttpServer;
let io: Server;
let url: string;
const hellos = new Map<string, string[]>();
const serverSockets: ServerSocket[] = [];
const clients: AppSocket[] = [];
let sessionsToClose = 0;
/** When each connection reached the server, by the test's clock. */
let arrivals: number[] = [];
let serverClock = () => Date.now();
/** Bumped after each test: a late hello from an earlier test's connection closes nothing. */
let generation = 0;

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    serverSockets.push(socket);
    arrivals.push(serverClock());
    const born = generation;
    socket.on('Client', (name: string) => {
      hellos.set(socket.id, [...(hellos.get(socket.id) ?? []), name]);
      if (sessionsToClose > 0 && born === generation) {
        sessionsToClose--;
        // The session ends; the client closes the transport itself.
        socket.disconnect();
      }
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Sessions closed in mid-upgrade leave the server's upgrade timers behind; closing stops them.
  await new Promise<void>((resolve) => void io.close(() => resolve()));
  http.closeAllConnections();
});

afterEach(() => {
  for (const client of clients.splice(0)) client.close();
  serverSockets.splice(0);
  hellos.clear();
  sessionsToClose = 0;
  generation++;
  arrivals = [];
  serverClock = () => Date.now();
  setFramesForTesting(null);
  resetAppSettings();
});

function open(timing?: ReconnectTiming): Socket {
  const connection = openFeedConnection(url, () => AppSettings.ClientName, timing);
  clients.push(connection);
  return connection.socket;
}

/** Resolves once everything the server sent `client` so far has been handled: a marker goes round behind it. */
function delivered(client: Socket): Promise<void> {
  return new Promise<void>((resolve) => {
    client.once('marker', () => resolve());
    serverSide(client).emit('marker');
  });
}

/** The server socket that belongs to a client connection. */
function serverSide(client: Socket): ServerSocket {
  const found = serverSockets.find((s) => s.id === client.id);
  if (!found) throw new Error('no server socket');
  return found;
}

describe('connections', () => {
  test('two connections to one address are separate, each says hello once', async () => {
    const rate = open();
    const header = open();
    await waitFor(() => hellos.size === 2);
    expect(rate.id).not.toBe(header.id);
    expect([...hellos.values()]).toEqual([['VELMORA'], ['VELMORA']]);
  });

  test.each<[string, (s: ServerSocket) => void]>([
    ['closes the session', (s) => s.disconnect(true)],
    ['drops the transport', (s) => s.conn.close()],
  ])('the hello follows a reconnect after the server %s', async (_name, drop) => {
    const rate = open();
    await waitFor(() => hellos.size === 1);
    const firstId = rate.id;
    drop(serverSide(rate));
    await waitFor(() => rate.connected && rate.id !== firstId && hellos.has(rate.id!));
    expect(hellos.get(rate.id!)).toEqual(['VELMORA']);
    expect(hellos.get(firstId!)).toEqual(['VELMORA']);
  });
});

describe('reconnecting after the server closed the session', () => {
  /**
   * Plays the server-closed reconnects on a virtual clock: each time the app
   * has a reconnect waiting, the clock jumps to it. Stops once the next one
   * would fall after `windowMs`, once `settled` holds with none waiting, or
   * after a few real seconds.
   */
  async function playUntil(clock: VirtualClock, windowMs: number, settled = () => false): Promise<void> {
    const realEnd = Date.now() + 4000;
    const start = clock.now();
    while (Date.now() < realEnd) {
      await new Promise((r) => setTimeout(r, 5));
      if (clock.pending === 0) {
        if (settled()) return;
        continue;
      }
      if (clock.now() + clock.delays[clock.delays.length - 1] - start > windowMs) return;
      clock.runNext();
    }
  }

  // Delays double from 1 s and vary by ±50%: at most six attempts in 30 s
  // however the draws fall (a client that reconnects at once makes hundreds).
  test.each<[string, number, number[]]>([
    ['nominal delays', 0.5, [1000, 2000, 4000, 8000]],
    ['every delay drawn shortest', 0, [500, 1000, 2000, 4000, 8000]],
    ['every delay drawn longest', 0.999, [1499, 2998, 5996, 11992]],
  ])(
    'a server that closes every session after the hello gets a handful of attempts in 30 s, spaced by the backoff (%s)',
    async (_name, draw, gapsWithin30s) => {
      const clock = new VirtualClock(0);
      clock.random = () => draw;
      serverClock = clock.now;
      sessionsToClose = Infinity;
      open(clock);
      await playUntil(clock, 30_000);
      const gaps = arrivals.slice(1).map((at, i) => at - arrivals[i]);
      expect(gaps).toEqual(gapsWithin30s);
      expect(arrivals.length).toBeLessThanOrEqual(6);
      // The next one waits longer still, and each session said its hello once.
      expect(clock.delays.at(-1)).toBeGreaterThan(gapsWithin30s.at(-1)!);
      expect([...hellos.values()].every((names) => names.length === 1)).toBe(true);
    },
  );

  test('a server that accepts again: one hello on the new session, ticks resume, and a long-lived session resets the backoff', async () => {
    const clock = new VirtualClock(0);
    serverClock = clock.now;
    sessionsToClose = 3;
    const socket = open(clock);
    const feed = new RateFeed(socket, new VirtualClock());
    const store = new QuoteStore();
    feed.bind(store);
    await playUntil(clock, 30_000, () => arrivals.length === 4 && socket.connected);
    expect(clock.delays).toEqual([1000, 2000, 4000]);
    await waitFor(() => hellos.has(socket.id!));
    await delivered(socket);
    expect(hellos.get(socket.id!)).toEqual(['VELMORA']);
    serverSide(socket).emit('message', [{ Symbol: 'GOLD', Bid: 1 }]);
    await waitFor(() => store.getState().mainSymbol.length === 1);

    // A session that lived a while was a good one: the next close waits the first delay again.
    clock.advance(10_000);
    serverSide(socket).disconnect();
    await waitFor(() => clock.pending === 1);
    expect(clock.delays.at(-1)).toBe(1000);
    clock.runNext();
    await waitFor(() => socket.connected && hellos.get(socket.id!)?.length === 1);
  });

  test('a lost transport is left to Socket.IO, which reconnects with its own backoff', async () => {
    const clock = new VirtualClock(0);
    const socket = open(clock);
    await waitFor(() => socket.connected);
    const firstId = socket.id;
    serverSide(socket).conn.close();
    await waitFor(() => socket.connected && socket.id !== firstId);
    expect(clock.delays).toEqual([]);
  });

  test('a closed connection stays closed, even with a reconnect waiting', async () => {
    const clock = new VirtualClock(0);
    sessionsToClose = 1;
    open(clock);
    await waitFor(() => clock.pending === 1);
    clients[0].close();
    expect(clock.pending).toBe(0);
    await new Promise((r) => setTimeout(r, 100));
    expect(arrivals).toHaveLength(1);
  });
});

function headerArgument(...records: object[]) {
  return { MessageType: 'Header', Data: JSON.stringify(records) };
}

function recordingTarget() {
  const calls: string[] = [];
  let isImg = true;
  return {
    calls,
    target: {
      setImgURL: (url: unknown) => calls.push(`imgURL=${String(url)}`),
      takeFirstHeader: () => {
        const first = isImg;
        isImg = false;
        return first;
      },
      showBanner: () => calls.push('showBanner'),
    },
  };
}

describe('header handling over the wire', () => {
  test('writes settings before broadcasting, then requests the banner once', async () => {
    const socket = open();
    const feed = new HeaderFeed(socket);
    const { calls, target } = recordingTarget();
    feed.bind(target);
    const seen: unknown[] = [];
    const sub = AppBroadcast.subscribe('eventKey', (record) => {
      seen.push({
        record,
        ClientID: AppSettings.ClientID,
        MARQUE: AppSettings.ProductHeader.MARQUE,
        MARQUE_BOTTOM: AppSettings.ProductHeader.MARQUE_BOTTOM,
        ContactDetail: AppSettings.ContactDetail,
      });
      calls.push('eventKey');
    });
    await waitFor(() => socket.connected && hellos.has(socket.id!));
    const first = {
      BullionID: 42,
      Marquee: 'Top\nline',
      Marquee2: 'Bottom',
      BannerApp: 'http://x/b.png',
      BookingNo1: '1',
    };
    const second = { BullionID: '43', Marquee2: 'Only bottom', BannerApp: '' };
    serverSide(socket).emit('ClientHeaderDetails', headerArgument(first, { ignored: true }));
    await waitFor(() => seen.length === 1);
    serverSide(socket).emit('ClientHeaderDetails', headerArgument(second));
    await waitFor(() => seen.length === 2);
    sub.remove();

    expect(seen).toEqual([
      { record: first, ClientID: 42, MARQUE: 'Top\nline', MARQUE_BOTTOM: 'Bottom', ContactDetail: first },
      { record: second, ClientID: '43', MARQUE: undefined, MARQUE_BOTTOM: 'Only bottom', ContactDetail: second },
    ]);
    // The second record replaces the first whole.
    expect(AppSettings.ContactDetail).toEqual(second);
    expect(calls).toEqual(['imgURL=http://x/b.png', 'eventKey', 'showBanner', 'imgURL=', 'eventKey']);
  });

  test.each<[string, unknown]>([
    ['the empty text', ''],
    ['a number', 5],
    ['null', null],
    ['an array', [headerArgument({ BullionID: 1 })]],
    ['another MessageType', { MessageType: 'Rates', Data: JSON.stringify([{ BullionID: 1 }]) }],
    ['Data that is not JSON', { MessageType: 'Header', Data: '[{' }],
    ['Data already parsed', { MessageType: 'Header', Data: [{ BullionID: 1 }] }],
    ['an empty array', { MessageType: 'Header', Data: '[]' }],
    ['a first element that is not a record', { MessageType: 'Header', Data: '[7, {"BullionID": 1}]' }],
    ['a first element that is null', { MessageType: 'Header', Data: '[null]' }],
    ['deep junk', { MessageType: 'Header', Data: JSON.stringify([[[[[[{}]]]]]]) }],
  ])('rejects %s: nothing changes, nothing is broadcast', async (_name, argument) => {
    const socket = open();
    const feed = new HeaderFeed(socket);
    const { calls, target } = recordingTarget();
    feed.bind(target);
    const sub = AppBroadcast.subscribe('eventKey', () => calls.push('eventKey'));
    await waitFor(() => socket.connected);
    const before = JSON.stringify(AppSettings);
    serverSide(socket).emit('ClientHeaderDetails', argument);
    await delivered(socket);
    expect(JSON.stringify(AppSettings)).toBe(before);
    expect(calls).toEqual([]);
    // The connection still takes a good header afterwards, as the first one.
    serverSide(socket).emit('ClientHeaderDetails', headerArgument({ BullionID: 'after' }));
    await waitFor(() => calls.includes('eventKey'));
    sub.remove();
    expect(calls).toEqual(['imgURL=undefined', 'eventKey', 'showBanner']);
    expect(AppSettings.ClientID).toBe('after');
  });

  test('every container that binds, the first or a re-created one, starts from the latest accepted header', async () => {
    // The server sends the header once per hello: often before the main
    // container exists, and never again for one re-created while the
    // connection stays up.
    const socket = open();
    const feed = new HeaderFeed(socket);
    await waitFor(() => socket.connected);
    serverSide(socket).emit('ClientHeaderDetails', headerArgument({ BullionID: 8 }));
    serverSide(socket).emit('ClientHeaderDetails', headerArgument({ BullionID: 9, BannerApp: 'b9' }));
    serverSide(socket).emit('ClientHeaderDetails', { MessageType: 'Header', Data: '[' });
    await delivered(socket);
    expect(AppSettings.ClientID).toBe('6');
    const first = recordingTarget();
    const unbindFirst = feed.bind(first.target);
    expect(AppSettings.ClientID).toBe(9);
    // The first record a container takes in is the one that requests its banner.
    expect(first.calls).toEqual(['imgURL=b9', 'showBanner']);
    serverSide(socket).emit('ClientHeaderDetails', headerArgument({ BullionID: 10, BannerApp: 'b10' }));
    await waitFor(() => first.calls.length > 2);
    expect(first.calls).toEqual(['imgURL=b9', 'showBanner', 'imgURL=b10']);

    unbindFirst();
    resetAppSettings();
    const recreated = recordingTarget();
    const broadcasts: unknown[] = [];
    const sub = AppBroadcast.subscribe('eventKey', (record) => broadcasts.push(record));
    feed.bind(recreated.target);
    sub.remove();
    expect(recreated.calls).toEqual(['imgURL=b10', 'showBanner']);
    expect(broadcasts).toEqual([{ BullionID: 10, BannerApp: 'b10' }]);
    expect(AppSettings.ClientID).toBe(10);
  });
});

describe('quotes over the wire', () => {
  async function rateSetup() {
    const socket = open();
    const feed = new RateFeed(socket, new VirtualClock());
    const store = new QuoteStore();
    const frames = new ManualFrames();
    setFramesForTesting(frames.request);
    let redraws = 0;
    store.subscribe(() => redraws++);
    feed.bind(store);
    await waitFor(() => socket.connected);
    /** One event, then a display frame: the redraws it caused. */
    const send = async (event: string, payload: unknown) => {
      const before = redraws;
      serverSide(socket).emit(event, payload);
      // The marker proves delivery even for payloads that change nothing.
      await delivered(socket);
      frames.run();
      return redraws - before;
    };
    return { store, send, feed, socket };
  }

  test('"ClientData" is split into spot and product lists by display flag', async () => {
    const { store, send } = await rateSetup();
    const entries = [
      { Source: 'XAUUSD', IsDisplay: true, Symbol_Name: 'GOLD $' },
      { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD' },
      { Source: 'INRSpot', IsDisplay: '1', Symbol_Name: 'INR' },
      { Source: 'silver', IsDisplay: false },
      { Source: 'XAGUSD', IsDisplay: 0 },
      { Source: 'goldnext', IsDisplay: '0' },
      { Source: 'silvernext' },
      'not an object',
    ];
    expect(await send('ClientData', JSON.stringify(entries))).toBe(0);
    expect(store.getState().objRefranceComex.map((e) => e.Source)).toEqual(['XAUUSD', 'INRSpot']);
    expect(store.getState().objRefrance.map((e) => e.Source)).toEqual(['gold']);

    // An object reads as its member values, in order.
    await send(
      'ClientData',
      JSON.stringify({ a: { Source: 'silver', IsDisplay: 1 }, b: { Source: 'XAGUSD', IsDisplay: 1 } }),
    );
    expect(store.getState().objRefranceComex.map((e) => e.Source)).toEqual(['XAGUSD']);
    expect(store.getState().objRefrance.map((e) => e.Source)).toEqual(['silver']);
  });

  test.each<[string, unknown, 'unchanged' | 'emptied']>([
    ['the empty text', '', 'unchanged'],
    ['text that is not JSON', '[{', 'unchanged'],
    ['a structured array', [{ Source: 'gold', IsDisplay: 1 }], 'unchanged'],
    ['a list with a null entry', JSON.stringify([{ Source: 'gold', IsDisplay: 1 }, null]), 'unchanged'],
    ['a number', 12, 'unchanged'],
    ['null', null, 'unchanged'],
    ['an empty JSON array', '[]', 'emptied'],
    ['JSON that is neither array nor object', '"text"', 'emptied'],
  ])('"ClientData" holding %s', async (_name, payload, outcome) => {
    const { store, send } = await rateSetup();
    await send(
      'ClientData',
      JSON.stringify([
        { Source: 'XAUUSD', IsDisplay: 1 },
        { Source: 'gold', IsDisplay: 1 },
      ]),
    );
    const before = store.getState();
    await send('ClientData', payload);
    if (outcome === 'unchanged') expect(store.getState()).toBe(before);
    else expect([store.getState().objRefranceComex, store.getState().objRefrance]).toEqual([[], []]);
  });

  test('"message": previous list moves on non-empty updates only; one redraw per event', async () => {
    const { store, send } = await rateSetup();
    const a = [{ Symbol: 'GOLD', Bid: 1 }];
    const b = [{ Symbol: 'GOLD', Bid: 2 }];
    expect(store.getState().isLoging).toBe(true);
    expect(await send('message', a)).toBe(1);
    expect(store.getState()).toMatchObject({ isLoging: false, mainSymbol: a, mainSymbolPreve: [] });
    expect(await send('message', b)).toBe(1);
    expect(store.getState()).toMatchObject({ mainSymbol: b, mainSymbolPreve: a });
    // Empty update: the table empties, the previous slot still holds a (the list before b)...
    expect(await send('message', [])).toBe(1);
    expect(store.getState()).toMatchObject({ mainSymbol: [], mainSymbolPreve: a });
    expect(await send('message', '')).toBe(1);
    // ...and the next full update is compared with the empty list: no colours.
    await send('message', a);
    expect(store.getState()).toMatchObject({ mainSymbol: a, mainSymbolPreve: [] });
  });

  test('"Liverate" follows the same previous-list rule; an empty first update ends the waiting', async () => {
    const { store, send } = await rateSetup();
    const a = [JSON.stringify({ symbol: 'gold', Bid: 1 })];
    const b = [JSON.stringify({ symbol: 'gold', Bid: 2 })];
    expect(await send('Liverate', [])).toBe(1);
    expect(store.getState()).toMatchObject({ isLoging: false, productRefrance: [], productRefrancePreve: [] });
    await send('Liverate', a);
    await send('Liverate', b);
    expect(store.getState()).toMatchObject({ productRefrance: b, productRefrancePreve: a });
    await send('Liverate', '');
    await send('Liverate', a);
    expect(store.getState()).toMatchObject({ productRefrance: a, productRefrancePreve: [] });
  });

  test.each<[string, unknown]>([
    ['a number', 3],
    ['an object', { Symbol: 'GOLD' }],
    ['null', null],
    ['a non-empty text', 'GOLD'],
    ['true', true],
  ])('a quote argument that is %s is rejected: no change, no redraw', async (_name, payload) => {
    const { store, send } = await rateSetup();
    for (const event of ['message', 'Liverate']) {
      const before = store.getState();
      expect(await send(event, payload)).toBe(0);
      expect(store.getState()).toBe(before);
    }
    expect(store.getState().isLoging).toBe(true);
  });

  test('a screen that went away is left alone; the newer one takes over', async () => {
    const { store, send, feed } = await rateSetup();
    const newer = new QuoteStore();
    feed.bind(newer);
    await send('message', [{ Symbol: 'A' }]);
    expect(store.getState().isLoging).toBe(true);
    expect(newer.getState().mainSymbol).toEqual([{ Symbol: 'A' }]);
  });

  test('every screen that binds, the first or a re-created one, starts from the latest good symbol list', async () => {
    const socket = open();
    const feed = new RateFeed(socket, new VirtualClock());
    await waitFor(() => socket.connected);
    serverSide(socket).emit('ClientData', JSON.stringify([{ Source: 'gold', IsDisplay: 1 }]));
    serverSide(socket).emit('ClientData', '[{');
    await delivered(socket);
    const first = new QuoteStore();
    const unbindFirst = feed.bind(first);
    expect(first.getState().objRefrance.map((e) => e.Source)).toEqual(['gold']);

    // A list taken while the first screen is bound is the one the next screen gets; junk is not kept.
    serverSide(socket).emit('ClientData', JSON.stringify([{ Source: 'XAUUSD', IsDisplay: 1 }]));
    serverSide(socket).emit('ClientData', JSON.stringify([{ Source: 'silver', IsDisplay: 1 }, null]));
    await delivered(socket);
    unbindFirst();
    const recreated = new QuoteStore();
    feed.bind(recreated);
    expect(recreated.getState().objRefranceComex.map((e) => e.Source)).toEqual(['XAUUSD']);
    expect(recreated.getState().objRefrance).toEqual([]);
    // It starts from the Loader all the same: quotes come with the next tick.
    expect(recreated.getState().isLoging).toBe(true);
  });
});

describe('the stale notice over the wire', () => {
  // The silence on the test's clock, the connection real: what the notice
  // says follows Socket.IO's own connect and disconnect.
  test.each<[string, (s: ServerSocket) => void]>([
    ['closes the session', (s) => s.disconnect(true)],
    ['drops the transport', (s) => s.conn.close()],
  ])(
    'quiet, then the server %s: reconnecting until the connection is back, quiet after, live with a quote',
    async (_name, drop) => {
      const clock = new VirtualClock();
      const socket = open();
      const feed = new RateFeed(socket, clock);
      const seen: string[] = [];
      feed.freshness.subscribe(() => {
        const { stale, reconnecting } = feed.freshness.getSnapshot();
        seen.push(!stale ? 'live' : reconnecting ? 'reconnecting' : 'quiet');
      });
      await waitFor(() => socket.connected);
      serverSide(socket).emit('message', [{ Symbol: 'GOLD', Bid: 1 }]);
      await delivered(socket);
      clock.advance(4000);
      const firstId = socket.id;
      drop(serverSide(socket));
      await waitFor(() => socket.connected && socket.id !== firstId);
      expect(seen).toEqual(['quiet', 'reconnecting', 'quiet']);
      serverSide(socket).emit('Liverate', []);
      await delivered(socket);
      expect(seen).toEqual(['quiet', 'reconnecting', 'quiet', 'live']);
    },
  );
});
