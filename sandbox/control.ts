import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Sandbox } from './index';
import { normalizeFault } from './faults';

// The sandbox's control API over HTTP: JSON in, JSON out. Lets a demo, a
// shell or a test in another process steer the dealer. `npm run push` uses it.

export interface ControlServer {
  port: number;
  close(): Promise<void>;
}

class BadRequest extends Error {}

interface Call {
  params: string[];
  query: URLSearchParams;
  body: unknown;
}

type Handler = (sb: Sandbox, call: Call) => unknown | Promise<unknown>;

function obj(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('body must be a JSON object');
  return body as Record<string, unknown>;
}

function list<T>(body: unknown, what: string): T[] {
  if (!Array.isArray(body)) throw new BadRequest(`body must be a JSON array of ${what}`);
  return body as T[];
}

const flag = (q: URLSearchParams, name: string, fallback: boolean) =>
  q.has(name) ? !['0', 'false', 'no'].includes(q.get(name)!) : fallback;

function recipients(value: unknown) {
  if (value === undefined) return 'hello';
  if (typeof value === 'string' || (Array.isArray(value) && value.every((v) => typeof v === 'string'))) return value;
  throw new BadRequest('"to" is "hello", "all", a connection id or a list of ids');
}

function pushBody(body: unknown) {
  const b = obj(body);
  for (const k of ['title', 'body', 'topic'] as const) {
    if (b[k] !== undefined && typeof b[k] !== 'string') throw new BadRequest(`${k} must be a text`);
  }
  if (b.bit !== undefined && typeof b.bit !== 'string' && typeof b.bit !== 'number') {
    throw new BadRequest('bit must be a text or a number');
  }
  return {
    message: {
      title: b.title as string | undefined,
      body: b.body as string | undefined,
      bit: b.bit as string | number,
    },
    options: { topic: b.topic as string | undefined, dataOnly: b.dataOnly === true },
  };
}

const ROUTES: [string, string, Handler][] = [
  ['GET', '/state', (sb) => sb.state()],
  ['POST', '/reset', async (sb) => sb.reset()],
  ['GET', '/hellos', (sb) => sb.hellos()],
  ['GET', '/connections', (sb) => sb.connections()],
  ['POST', '/connections/drop', (sb) => ({ dropped: sb.dropConnections() })],
  ['POST', '/rate-server/stop', (sb) => sb.stopRateServer()],
  ['POST', '/rate-server/start', async (sb) => ({ port: await sb.startRateServer() })],
  [
    'POST',
    '/rate-server/restart',
    (sb, { body }) => {
      const downMs = body === undefined ? 0 : obj(body).downMs;
      if (downMs !== undefined && typeof downMs !== 'number') throw new BadRequest('downMs must be a number');
      return sb.restartRateServer((downMs as number | undefined) ?? 0);
    },
  ],
  ['GET', '/header', (sb) => sb.header()],
  ['PUT', '/header', (sb, { body, query }) => sb.setHeader(obj(body), { send: flag(query, 'send', false) })],
  ['PATCH', '/header', (sb, { body, query }) => sb.updateHeader(obj(body), { send: flag(query, 'send', false) })],
  ['POST', '/header/send', (sb, { body }) => ({ sent: sb.sendHeader(recipients(body && obj(body).to)) })],
  ['GET', '/symbols', (sb) => sb.symbols()],
  [
    'PUT',
    '/symbols',
    (sb, { body, query }) => sb.setSymbols(list(body, 'symbols'), { send: flag(query, 'send', false) }),
  ],
  ['GET', '/quotes', (sb) => sb.quotes()],
  [
    'PUT',
    '/quotes',
    (sb, { body, query }) => {
      const b = obj(body);
      const table = (v: unknown, what: string) => (v === undefined || v === null ? v : list(v, what));
      sb.setQuotes(
        { message: table(b.message, 'main quotes') as never, products: table(b.products, 'product quotes') as never },
        { send: flag(query, 'send', true) },
      );
    },
  ],
  ['DELETE', '/quotes', (sb) => sb.setQuotes({ message: null, products: null }, { send: false })],
  [
    'POST',
    '/emit',
    (sb, { body }) => {
      const b = obj(body);
      if (typeof b.event !== 'string' || b.event === '') throw new BadRequest('event must be a non-empty text');
      return { sent: sb.emit(b.event, b.payload, recipients(b.to)) };
    },
  ],
  ['POST', '/tick', (sb) => sb.tick()],
  ['GET', '/ticks', (sb, { query }) => sb.ticks().slice(-Number(query.get('last') ?? 20))],
  ['POST', '/ticks/pause', (sb) => sb.pauseTicks()],
  ['POST', '/ticks/resume', (sb) => sb.resumeTicks()],
  [
    'PUT',
    '/ticks',
    (sb, { body }) => {
      const ms = obj(body).intervalMs;
      if (typeof ms !== 'number') throw new BadRequest('intervalMs must be a number');
      try {
        sb.setTickInterval(ms);
      } catch (e) {
        throw new BadRequest((e as Error).message);
      }
    },
  ],
  ['GET', '/faults', (sb) => sb.faults()],
  [
    'PUT',
    '/faults/:method',
    (sb, { params, body }) => {
      try {
        sb.setFault(params[0], normalizeFault(body));
      } catch (e) {
        throw new BadRequest((e as Error).message);
      }
    },
  ],
  ['DELETE', '/faults/:method', (sb, { params }) => sb.clearFault(params[0])],
  ['DELETE', '/faults', (sb) => sb.clearFault()],
  [
    'PUT',
    '/replies/:method',
    (sb, { params, body }) => {
      const b = obj(body);
      if (!('d' in b)) throw new BadRequest('body is {"d": <the result>}');
      sb.setReply(params[0], b.d);
    },
  ],
  ['DELETE', '/replies/:method', (sb, { params }) => sb.clearReply(params[0])],
  ['DELETE', '/replies', (sb) => sb.clearReply()],
  [
    'PUT',
    '/version',
    (sb, { body }) => {
      const v = obj(body).version;
      if (typeof v !== 'string' && typeof v !== 'number') throw new BadRequest('version must be a text or a number');
      sb.setVersion(v);
    },
  ],
  [
    'PUT',
    '/news',
    (sb, { body }) => {
      try {
        sb.setNews(list(body, 'news items'));
      } catch (e) {
        throw new BadRequest((e as Error).message);
      }
    },
  ],
  ['PUT', '/banks', (sb, { body }) => sb.setBanks(list(body, 'bank records'))],
  ['GET', '/requests', (sb, { query }) => sb.requests(query.get('method') ?? undefined)],
  ['DELETE', '/requests', (sb) => sb.clearRequests()],
  ['GET', '/feedback', (sb) => sb.feedback()],
  [
    'POST',
    '/push',
    (sb, { body }) => {
      const { message, options } = pushBody(body);
      return sb.push(message, options);
    },
  ],
  ['GET', '/push/subscribers', (sb) => sb.pushChannel.subscribers()],
  ['GET', '/push/sent', (sb) => sb.pushes()],
];

function match(method: string, path: string): { handler: Handler; params: string[] } | null {
  const parts = path.split('/').filter(Boolean);
  for (const [m, pattern, handler] of ROUTES) {
    if (m !== method) continue;
    const want = pattern.split('/').filter(Boolean);
    if (want.length !== parts.length) continue;
    const params: string[] = [];
    if (want.every((w, i) => (w.startsWith(':') ? params.push(decodeURIComponent(parts[i])) > 0 : w === parts[i]))) {
      return { handler, params };
    }
  }
  return null;
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (p: Buffer) => parts.push(p));
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

function reply(res: http.ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value ?? { ok: true }) + '\n');
}

export async function startControlServer(sb: Sandbox, port: number, host: string): Promise<ControlServer> {
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://control');
    try {
      const found = match(req.method ?? 'GET', url.pathname);
      if (!found) {
        const known = ROUTES.map(([m, p]) => `${m} ${p}`);
        return reply(res, 404, { ok: false, error: `no ${req.method} ${url.pathname}`, endpoints: known });
      }
      const text = await readBody(req);
      let body: unknown;
      if (text.trim() !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          throw new BadRequest('body is not JSON');
        }
      }
      const result = await found.handler(sb, { params: found.params, query: url.searchParams, body });
      reply(res, 200, result);
    } catch (e) {
      const bad = e instanceof BadRequest;
      if (!bad) console.error(`[control] ${req.method} ${url.pathname}:`, e);
      reply(res, bad ? 400 : 500, { ok: false, error: (e as Error).message });
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
