import { createServer, type Server as HttpServer } from 'http';
import { createServer as createTcpServer, type AddressInfo, type Socket as TcpSocket } from 'net';
import { Server } from 'socket.io';

// Servers on loopback ports for the connection tests: a real Socket.IO server
// as the rate server runs (or behind a proxy that refuses WebSockets), and a
// port where the way to the server is down.

export interface TestServer {
  http: HttpServer;
  io: Server;
  url: string;
  port: number;
  /** Per session that said hello: the transport it opened on. */
  hellos: string[];
  /** The names the hellos carried, in order. */
  names: string[];
  close(): Promise<void>;
}

/** A Socket.IO server taking `transports`, on `port` (a free one for 0); a page from any origin may call it. */
export async function startServer(transports: ('websocket' | 'polling')[], port = 0): Promise<TestServer> {
  const http = createServer();
  const io = new Server(http, { transports, cors: { origin: true } });
  const hellos: string[] = [];
  const names: string[] = [];
  io.on('connection', (socket) => {
    // Read at once: a session opened on polling moves to a WebSocket soon after.
    const openedOn = socket.conn.transport.name;
    socket.on('Client', (name: string) => {
      hellos.push(openedOn);
      names.push(name);
    });
  });
  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  const bound = (http.address() as AddressInfo).port;
  const close = async () => {
    await new Promise<void>((resolve) => void io.close(() => resolve()));
    http.closeAllConnections();
  };
  return { http, io, hellos, names, port: bound, url: `http://127.0.0.1:${bound}`, close };
}

/**
 * Stands on `port` where the way to the server is down: takes each
 * connection and never answers. Records each request's first line.
 */
export async function unansweringServer(port: number): Promise<{ requests: string[]; close(): Promise<void> }> {
  const requests: string[] = [];
  const held: TcpSocket[] = [];
  const server = createTcpServer((socket) => {
    held.push(socket);
    socket.once('data', (d) => requests.push(d.toString().split('\r\n')[0]));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const close = async () => {
    for (const s of held) s.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return { requests, close };
}

/** The transport a Socket.IO request line asks for. */
export const transportOf = (requestLine: string) => /[?&]transport=(\w+)/.exec(requestLine)?.[1];
