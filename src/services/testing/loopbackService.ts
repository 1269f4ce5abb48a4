// Test support: a stand-in for the dealer's web service on a loopback port,
// with replies scripted per request. Only loaded by tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** The path after BASE_URL's path, i.e. the web-service method name. */
  webMethod: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  raw: Buffer;
}

export interface ScriptedReply {
  status?: number;
  body: string;
  /** Milliseconds to hold the reply back, to order overlapping replies. */
  delayMs?: number;
  /** Drop the connection instead of replying. */
  drop?: boolean;
}

export type ReplyScript = (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface LoopbackService {
  baseUrl: string;
  requests: SeenRequest[];
  setScript(script: ReplyScript): void;
  close(): Promise<void>;
}

const SERVICE_PATH = '/WebService/WebService.asmx/';

/**
 * The Expo preset swaps the global fetch for the native one, which cannot run
 * under Jest; put back the runtime's own fetch so requests really go out.
 */
export function useRuntimeFetch(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  const original = g.originalfetch ?? g.originalFetch;
  if (typeof original !== 'function') throw new Error('No runtime fetch to restore');
  Object.defineProperty(globalThis, 'fetch', { value: original, writable: true, configurable: true });
}

export async function startLoopbackService(script: ReplyScript): Promise<LoopbackService> {
  let current = script;
  const requests: SeenRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const url = req.url ?? '';
      const seen: SeenRequest = {
        method: req.method ?? '',
        webMethod: url.startsWith(SERVICE_PATH) ? url.slice(SERVICE_PATH.length) : url,
        headers: req.headers,
        body: raw.toString('utf8'),
        raw,
      };
      requests.push(seen);
      void Promise.resolve(current(seen)).then((reply) => {
        setTimeout(() => {
          if (reply.drop) {
            req.socket.destroy();
            return;
          }
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(reply.body);
        }, reply.delayMs ?? 0);
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${SERVICE_PATH}`,
    requests,
    setScript(next) {
      current = next;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A base address on which nothing listens: every request fails in transport. */
export async function deadBaseUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${SERVICE_PATH}`;
}

/** The "d" envelope of a list method, with the list as JSON text. */
export function listReply(list: unknown): string {
  return JSON.stringify({ d: JSON.stringify(list) });
}
