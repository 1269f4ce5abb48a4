/**
 * @jest-environment node
 */
import { createServer, type Server as HttpServer } from 'http';
import type { AddressInfo } from 'net';
import { Server } from 'socket.io';
import { openAppSocket, type AppSocket } from '../socketConnection';
import { waitFor } from '../../testing/waitFor';

// Real Socket.IO servers on loopback ports: one as the rate server runs, one
// behind a proxy that refuses WebSockets (long polling only).
interface TestServer {
  http: HttpServer;
  io: Server;
  url: string;
  /** Per session that said hello: the transport it opened on. */
  hellos: string[];
}

async function startServer(transports: ('websocket' | 'polling')[]): Promise<TestServer> {
  const http = createServer();
  const io = new Server(http, { transports });
  const hellos: string[] = [];
  io.on('connection', (socket) => {
    // Read at once: a session opened on polling moves to a WebSocket soon after.
    const openedOn = socket.conn.transport.name;
    socket.on('Client', () => hellos.push(openedOn));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  return { http, io, hellos, url: `http://127.0.0.1:${(http.address() as AddressInfo).port}` };
}

const servers: TestServer[] = [];
const clients: AppSocket[] = [];
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) {
    await new Promise<void>((resolve) => void s.io.close(() => resolve()));
    s.http.closeAllConnections();
  }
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
});
