import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// Serves the baseline page and socket.io-client's browser build, on the loopback.

const ROOT = path.resolve(__dirname, '..');
const FILES: Record<string, { file: string; type: string }> = {
  '/': { file: path.join(__dirname, 'baseline', 'index.html'), type: 'text/html; charset=utf-8' },
  '/index.html': { file: path.join(__dirname, 'baseline', 'index.html'), type: 'text/html; charset=utf-8' },
  '/socket.io.min.js': {
    file: path.join(ROOT, 'node_modules', 'socket.io-client', 'dist', 'socket.io.min.js'),
    type: 'text/javascript; charset=utf-8',
  },
};

export interface BaselineServer {
  /** The page's address for a rate server and client name, with the header's marquee texts (top, bottom). */
  pageUrl(rateServer: string, clientName: string, marquees: readonly unknown[]): string;
  close(): Promise<void>;
}

export async function serveBaseline(): Promise<BaselineServer> {
  const server = http.createServer((req, res) => {
    const entry = FILES[new URL(req.url ?? '/', 'http://x').pathname];
    if (!entry) {
      res.writeHead(404).end();
      return;
    }
    fs.readFile(entry.file, (err, data) => {
      if (err) res.writeHead(500).end();
      else res.writeHead(200, { 'Content-Type': entry.type, 'Cache-Control': 'no-cache' }).end(data);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    pageUrl: (rateServer, clientName, marquees) => {
      const query = new URLSearchParams({ server: rateServer, client: clientName });
      for (const text of marquees) query.append('marquee', typeof text === 'string' ? text : '');
      return `http://127.0.0.1:${port}/index.html?${query.toString()}`;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The header's marquee texts, top bar then bottom bar, for the baseline to show the same two bars. */
export function marqueeTexts(header: Record<string, unknown>): unknown[] {
  return [header.Marquee, header.Marquee2];
}
