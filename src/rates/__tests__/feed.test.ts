/**
 * @jest-environment node
 */
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import type { Socket } from 'socket.io-client';
import { openFeedConnection } from '../connection';
import { HeaderFeed, RateFeed } from '../RateFeed';
import { QuoteStore } from '../QuoteStore';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { AppBroadcast } from '../../settings/AppBroadcast';

// A real Socket.IO server on a loopback port, counting each connection's hellos.
let http: HttpServer;
let io: Server;
let url: string;
const hellos = new Map<string, string[]>();
const serverSockets: ServerSocket[] = [];
const clients: Socket[] = [];

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    serverSockets.push(socket);
    socket.on('Client', (name: string) => {
      hellos.set(socket.id, [...(hellos.get(socket.id) ?? []), name]);
      socket.emit('hello-seen');
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  io.close();
  await new Promise((resolve) => http.close(resolve));
});

afterEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
  serverSockets.splice(0);
  hellos.clear();
  resetAppSettings();
});

function waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error('timed out'));
      else setTimeout(tick, 10);
    };
    tick();
  });
}

function open(): Socket {
  const socket = openFeedConnection(url, () => AppSettings.ClientName);
  clients.push(socket);
  return socket;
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
    // A valid header afterwards proves the rejected one was delivered and dropped.
    serverSide(socket).emit('ClientHeaderDetails', headerArgument({ BullionID: 'after' }));
    await waitFor(() => calls.includes('eventKey'));
    sub.remove();
    expect(calls).toEqual(['imgURL=undefined', 'eventKey', 'showBanner']);
    expect(JSON.parse(before).ClientID).toBe('6');
    expect(AppSettings.ClientID).toBe('after');
  });

  test('a header that arrives while no container is bound waits for the container; only the latest waits', async () => {
    // The server answers the hello at once, which can be before the main
    // container exists: that header must not be lost for the connection.
    const socket = open();
    const feed = new HeaderFeed(socket);
    const { calls, target } = recordingTarget();
    await waitFor(() => socket.connected);
    serverSide(socket).emit('ClientHeaderDetails', headerArgument({ BullionID: 8 }));
    serverSide(socket).emit('ClientHeaderDetails', headerArgument({ BullionID: 9 }));
    serverSide(socket).emit('ClientHeaderDetails', { MessageType: 'Header', Data: '[' });
    await new Promise((r) => setTimeout(r, 100));
    expect(AppSettings.ClientID).toBe('6');
    feed.bind(target);
    expect(AppSettings.ClientID).toBe(9);
    // The first record taken in is the one that requests the banner.
    expect(calls).toEqual(['imgURL=undefined', 'showBanner']);
    serverSide(socket).emit('ClientHeaderDetails', headerArgument({ BullionID: 10 }));
    await waitFor(() => calls.length > 2);
    expect(AppSettings.ClientID).toBe(10);
    expect(calls).toEqual(['imgURL=undefined', 'showBanner', 'imgURL=undefined']);
  });
});

describe('quotes over the wire', () => {
  async function rateSetup() {
    const socket = open();
    const feed = new RateFeed(socket);
    const store = new QuoteStore();
    let redraws = 0;
    store.subscribe(() => redraws++);
    feed.bind(store);
    await waitFor(() => socket.connected);
    const send = async (event: string, payload: unknown) => {
      const before = redraws;
      const server = serverSide(socket);
      server.emit(event, payload);
      // A marker event proves delivery even for payloads that change nothing.
      await new Promise<void>((resolve) => {
        socket.once('marker', () => resolve());
        server.emit('marker');
      });
      return redraws - before;
    };
    return { store, send, feed };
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
  ])('"ClientData" holding %s: lists %s', async (_name, payload, outcome) => {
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
    // Empty update: the table empties, the previous slot keeps b...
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

  test('a symbol list that arrives before the screen binds is handed to it; junk after it does not replace it', async () => {
    const socket = open();
    const feed = new RateFeed(socket);
    await waitFor(() => socket.connected);
    serverSide(socket).emit('ClientData', JSON.stringify([{ Source: 'gold', IsDisplay: 1 }]));
    serverSide(socket).emit('ClientData', '[{');
    await new Promise((r) => setTimeout(r, 100));
    const store = new QuoteStore();
    feed.bind(store);
    expect(store.getState().objRefrance.map((e) => e.Source)).toEqual(['gold']);
  });
});
