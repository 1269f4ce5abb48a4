/** Plain requests to the proxy, as a client other than the app's page would send them. */
import crypto from 'crypto';
import http from 'http';
import https from 'https';
import type { Socket } from 'net';

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Ask {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The CA the proxy's certificate chains to (https only). */
  ca?: string;
  /** Take any certificate: for asking an impostor directly. */
  insecure?: boolean;
}

export function request(url: string, ask: Ask = {}): Promise<Reply> {
  const target = new URL(url);
  const client = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.request(
      url,
      {
        method: ask.method ?? 'GET',
        headers: ask.headers,
        ca: ask.ca,
        rejectUnauthorized: !ask.insecure,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.setTimeout(10_000, () => req.destroy(new Error(`no answer from ${url}`)));
    req.end(ask.body);
  });
}

/** A WebSocket upgrade to the rate server's path: the status, and the open socket when it was let through. */
export function upgrade(
  origin: string,
  ca: string,
  fromOrigin: string | null,
): Promise<{ status: number; socket: Socket | null }> {
  const headers: Record<string, string> = {
    Connection: 'Upgrade',
    Upgrade: 'websocket',
    'Sec-WebSocket-Version': '13',
    'Sec-WebSocket-Key': crypto.randomBytes(16).toString('base64'),
  };
  if (fromOrigin !== null) headers.Origin = fromOrigin;
  return new Promise((resolve, reject) => {
    const req = https.request(`${origin}/socket.io/?EIO=4&transport=websocket`, { headers, ca, agent: false });
    req.on('upgrade', (res, socket) => resolve({ status: res.statusCode ?? 0, socket }));
    req.on('response', (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, socket: null });
    });
    req.on('error', reject);
    req.setTimeout(10_000, () => req.destroy(new Error('no answer to the upgrade')));
    req.end();
  });
}
