/**
 * @jest-environment node
 */
import { openAppSocket, type AppSocket } from '../appSocket';
import { reconnectAfterServerClose, serverClosedDelay, type ReconnectableSocket } from '../socketConnection';
import { openFeedConnection } from '../../rates/connection';
import { VirtualClock } from '../../testing/virtualClock';
import { waitFor } from '../../testing/waitFor';
import { startServer, type TestServer } from '../testing/socketServers';

// Real Socket.IO servers on loopback ports: one as the rate server runs, one
// behind a proxy that refuses WebSockets (long polling only).

const servers: TestServer[] = [];
const clients: AppSocket[] = [];
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});

describe('a connection opens on a WebSocket, and on long polling where no WebSocket can be opened', () => {
  test.each([
    ['a server that takes both', 'websocket', ['websocket', 'polling']],
    ['a server that refuses WebSockets', 'polling', ['polling']],
  ] as const)('%s: the session opens on %s and says hello', async (_name, expected, accepted) => {
    const server = await startServer([...accepted]);
    servers.push(server);
    const app = openAppSocket(server.url);
    clients.push(app);
    app.socket.on('connect', () => app.socket.emit('Client', 'tester'));
    app.socket.connect();
    await waitFor(() => server.hellos.length === 1, 10_000);
    expect(server.hellos).toEqual([expected]);
  });

  test('a connection is opened only when asked, so no event comes before its handlers', async () => {
    const server = await startServer(['websocket', 'polling']);
    servers.push(server);
    let sessions = 0;
    server.io.on('connection', () => sessions++);
    const app = openAppSocket(server.url);
    clients.push(app);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sessions).toBe(0);
    app.socket.connect();
    await waitFor(() => sessions === 1, 10_000);
  });

  test('closing a connection ends its session', async () => {
    const server = await startServer(['websocket', 'polling']);
    servers.push(server);
    let ended = 0;
    server.io.on('connection', (socket) => socket.on('disconnect', () => ended++));
    const app = openAppSocket(server.url);
    clients.push(app);
    app.socket.connect();
    await waitFor(() => app.socket.connected, 10_000);
    app.close();
    await waitFor(() => ended === 1, 10_000);
    expect(app.socket.connected).toBe(false);
  });

  test('a rate connection says hello with the client name as it is at each connect', async () => {
    const server = await startServer(['websocket', 'polling']);
    servers.push(server);
    let name = 'FIRST';
    const feed = openFeedConnection(server.url, () => name);
    clients.push(feed);
    await waitFor(() => server.hellos.length === 1, 10_000);
    name = 'SECOND';
    server.io.disconnectSockets(true);
    await waitFor(() => server.names.length === 2, 10_000);
    expect(server.names).toEqual(['FIRST', 'SECOND']);
  });
});

describe('reconnecting after a lost transport, on a phone', () => {
  // The phone's WebSocket gives up an attempt within its connect time-out, so
  // a reconnect opens on one straight away, as the first connect does, and on
  // long polling where none can be opened any more.
  test.each([
    ['a server that takes both', 'websocket', ['websocket', 'polling']],
    ['a server that now refuses WebSockets', 'polling', ['polling']],
  ] as const)('back at %s, the session opens on %s', async (_name, expected, accepted) => {
    const first = await startServer(['websocket', 'polling']);
    const feed = openFeedConnection(first.url, () => 'tester');
    clients.push(feed);
    await waitFor(() => first.hellos.length === 1, 10_000);
    await first.close();
    const back = await startServer([...accepted], first.port);
    servers.push(back);
    await waitFor(() => back.hellos.length === 1, 15_000);
    expect([first.hellos[0], back.hellos[0]]).toEqual(['websocket', expected]);
  });
});

describe('the wait before reconnecting after the server closed the session', () => {
  // From 1 s, doubling up to half a minute; the draw then varies each wait by
  // up to half, so past the cap the waits still spread over 15–45 s and
  // phones sent away together come back apart.
  test.each([
    // attempt (from 0), draw, wait in ms
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [4, 0.5, 16_000],
    [5, 0.5, 30_000],
    [6, 0.5, 30_000],
    [40, 0.5, 30_000],
    [0, 0, 500],
    [0, 0.999, 1499],
    [3, 0, 4000],
    [3, 0.999, 11_992],
    [4, 0.999, 23_984],
    // past the cap
    [5, 0, 15_000],
    [5, 0.25, 22_500],
    [6, 0.999, 44_970],
    [7, 0.1, 18_000],
    [30, 0.75, 37_500],
    [1000, 0, 15_000],
  ])('attempt %i with the draw %p waits %i ms', (attempt, draw, ms) => {
    expect(serverClosedDelay(attempt, draw)).toBe(ms);
  });

  test('past the cap, different draws give different waits', () => {
    const waits = new Set([0, 0.2, 0.4, 0.6, 0.8, 0.99].map((draw) => serverClosedDelay(12, draw)));
    expect(waits.size).toBe(6);
  });

  /** A socket whose events the test raises; counts the reconnects asked of it. */
  function fakeSocket() {
    const handlers: Record<string, (reason?: string) => void> = {};
    const socket = {
      on: (event: string, handler: (reason?: string) => void) => (handlers[event] = handler),
      connect: jest.fn(),
    };
    return {
      socket: socket as unknown as ReconnectableSocket,
      raise: (event: string, reason?: string) => handlers[event](reason),
    };
  }

  test('a session that lived 10 s starts the waits from 1 s again; one that lived a moment less does not', () => {
    const clock = new VirtualClock(0);
    const { socket, raise } = fakeSocket();
    reconnectAfterServerClose(socket, clock);
    const closedAfter = (ms: number) => {
      clock.advance(ms);
      raise('disconnect', 'io server disconnect');
      clock.runNext();
      raise('connect');
    };
    closedAfter(0);
    closedAfter(0);
    closedAfter(9_999);
    closedAfter(10_000);
    expect(clock.delays).toEqual([1000, 2000, 4000, 1000]);
    expect(socket.connect).toHaveBeenCalledTimes(4);
  });

  test('a lost transport is left to Socket.IO; a stopped rule cancels the reconnect it has waiting', () => {
    const clock = new VirtualClock(0);
    const { socket, raise } = fakeSocket();
    const stop = reconnectAfterServerClose(socket, clock);
    raise('disconnect', 'transport close');
    expect(clock.delays).toEqual([]);
    raise('disconnect', 'io server disconnect');
    stop();
    expect(clock.pending).toBe(0);
    raise('disconnect', 'io server disconnect');
    clock.advance(60_000);
    expect(socket.connect).not.toHaveBeenCalled();
  });
});
