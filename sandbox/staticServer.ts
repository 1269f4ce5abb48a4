import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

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
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Text worth compressing, as a web host or CDN would.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

export interface ServeOptions {
  /** Compress text files (brotli or gzip, as the browser accepts), as a production host does. */
  compress?: boolean;
}

type Encoding = 'br' | 'gzip';

function acceptedEncoding(req: http.IncomingMessage): Encoding | null {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function encode(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })
    : zlib.gzipSync(data, { level: 9 });
}

function precompress(dir: string, into: Map<string, Buffer>): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) precompress(full, into);
    else if (entry.isFile() && COMPRESSIBLE.has(path.extname(full))) {
      const data = fs.readFileSync(full);
      for (const encoding of ['br', 'gzip'] as const) into.set(`${encoding}:${full}`, encode(data, encoding));
    }
  }
}

export interface StaticServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

function notFound(res: http.ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain' });
  res.end('not found\n');
}

export async function serveFolder(
  folder: string,
  port: number,
  host = '127.0.0.1',
  options: ServeOptions = {},
): Promise<StaticServer> {
  const root = path.resolve(folder);
  // Compressed once per file and encoding, before the first request, as a host
  // that serves precompressed files does: the folder does not change while served.
  const compressed = new Map<string, Buffer>();
  if (options.compress) precompress(root, compressed);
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
        const headers: http.OutgoingHttpHeaders = {
          'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        };
        const encoding = options.compress && COMPRESSIBLE.has(path.extname(file)) ? acceptedEncoding(req) : null;
        let body: Buffer = data;
        if (encoding) {
          const key = `${encoding}:${file}`;
          body = compressed.get(key) ?? encode(data, encoding);
          compressed.set(key, body);
          headers['Content-Encoding'] = encoding;
          headers['Vary'] = 'Accept-Encoding';
        }
        res.writeHead(200, headers);
        res.end(body);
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
