import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// Serves an exported web app folder. Unknown paths that are not files get
// index.html, so a reload on any route still opens the app.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

function notFound(res: http.ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain' });
  res.end('not found\n');
}

export async function serveFolder(folder: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const root = path.resolve(folder);
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    // Resolve inside the folder only.
    const wanted = path.resolve(root, '.' + pathname);
    if (wanted !== root && !wanted.startsWith(root + path.sep)) return notFound(res);
    const index = path.join(root, 'index.html');
    fs.stat(wanted, (err, st) => {
      let file = wanted;
      if (st?.isDirectory())
        file = fs.existsSync(path.join(wanted, 'index.html')) ? path.join(wanted, 'index.html') : index;
      else if (err) {
        if (path.extname(pathname)) return notFound(res);
        file = index;
      }
      fs.readFile(file, (readErr, data) => {
        if (readErr) return notFound(res);
        res.writeHead(200, {
          'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        res.end(data);
      });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    port: actual,
    url: `http://${host}:${actual}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
