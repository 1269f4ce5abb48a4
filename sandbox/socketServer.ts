import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

// The rate server and the push channel are both a Socket.IO server alone on
// its own port, open to the web app's origin.

export interface SocketServer {
  io: Server;
  httpServer: http.Server;
  port: number;
}

export async function openSocketServer(name: string, port: number, host: string): Promise<SocketServer> {
  const httpServer = http.createServer((req, res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end(`${name}: Socket.IO only\n`);
  });
  const io = new Server(httpServer, { cors: { origin: true, methods: ['GET', 'POST'] }, serveClient: false });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => resolve());
  });
  return { io, httpServer, port: (httpServer.address() as AddressInfo).port };
}

/** Closes the server and drops every connection at once. */
export function closeSocketServer(io: Server, httpServer: http.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    void io.close(() => resolve());
    httpServer.closeAllConnections();
  });
}
