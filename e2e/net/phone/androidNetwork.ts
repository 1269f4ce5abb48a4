/* eslint-disable @typescript-eslint/no-require-imports */
import http from 'node:http';
import net from 'node:net';
import NodeWebSocket from 'ws';

// Android's two native network modules, faked at the bridge for React
// Native's own JavaScript (Libraries/WebSocket/WebSocket.js,
// Libraries/Network/XMLHttpRequest.js and RCTNetworking.android.js), which
// run on top unchanged. Each method does what the Kotlin beside it does on
// OkHttp, over real TCP connections from `localAddress`:
//
// WebSocketModule.kt (react-native/ReactAndroid/src/main/java/com/facebook/
// react/modules/websocket/):
// - connect builds its client with a 10 s connect time-out (the TCP connect:
//   OkHttp closes the socket when it runs out, and the kernel stops resending
//   the SYN), a 10 s write time-out and no read time-out, and adds an
//   "origin" header when the caller gave none;
// - a socket is entered in webSocketConnections only in onOpen, so `close`
//   on one still connecting finds nothing and does nothing: the connect goes
//   on, and its websocketOpen or websocketFailed still reaches JavaScript;
// - onClosed sends websocketClosed, onFailure (a failed connect, or a
//   connection lost without a close frame) websocketFailed, never both;
// - send on a socket not open sends websocketFailed and websocketClosed
//   ("client is null");
// - WebSocket calls do not count against OkHttp's five calls to a host
//   (Dispatcher.maxRequestsPerHost's documentation), so none waits behind
//   the requests below.
//
// NetworkingModule.kt (…/modules/network/) on OkHttpClientProvider.kt's
// client: no connect, read or write time-out (only the request's own
// `timeout`, as OkHttp's call time-out, when not 0), and OkHttp's dispatcher
// runs at most five calls to one host at a time, the rest waiting their turn
// (OkHttp's Dispatcher.maxRequestsPerHost; OkHttp's source is not in
// node_modules: its documented default); abortRequest cancels the call
// (OkHttpCallUtil.cancelTag), which closes its socket. Events: the response's
// status and headers (didReceiveNetworkResponse), the text body
// (didReceiveNetworkIncrementalData when the page asked for incremental
// updates, as XMLHttpRequest does while it has an onreadystatechange, else
// didReceiveNetworkData), then didCompleteNetworkResponse with the error
// text or null.

export const WEBSOCKET_CONNECT_TIMEOUT_MS = 10_000;
const OKHTTP_MAX_REQUESTS_PER_HOST = 5;

type Emit = (event: string, body: unknown) => void;

export interface NetworkRecord {
  /** WebSocket connects begun (native connect calls) and how each ended. */
  websockets: { at: number; url: string; outcome: string | null }[];
  /** Requests begun, with how each ended. */
  requests: { at: number; method: string; outcome: string | null }[];
}

/** Everything the fakes still hold, dropped when the app's process ends. */
const held = new Set<{ destroy(): void }>();

function defaultOrigin(url: string): string {
  const u = new URL(url);
  const scheme = u.protocol === 'wss:' ? 'https' : 'http';
  return `${scheme}://${u.host}`;
}

function webSocketModule(emit: Emit, localAddress: string, record: NetworkRecord) {
  const open = new Map<number, NodeWebSocket>();
  /** The open socket, or, for one not open, the two events the module sends then ("client is null"). */
  const openOrReport = (id: number) => {
    const ws = open.get(id);
    if (!ws) {
      emit('websocketFailed', { id, message: 'client is null' });
      emit('websocketClosed', { id, code: 0, reason: 'client is null' });
    }
    return ws;
  };
  return {
    connect(url: string, protocols: string[] | null, options: { headers?: Record<string, string> } | null, id: number) {
      const entry = { at: Date.now(), url, outcome: null as string | null };
      record.websockets.push(entry);
      const headers: Record<string, string> = { ...(options?.headers ?? {}) };
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'origin')) headers.origin = defaultOrigin(url);
      const ws = new NodeWebSocket(url, protocols && protocols.length > 0 ? protocols : undefined, {
        headers,
        createConnection: (opts: { host?: string | null; port?: number | string | null }) => {
          const socket = net.connect({ host: String(opts.host), port: Number(opts.port), localAddress });
          const timer = setTimeout(
            () =>
              socket.destroy(new Error(`failed to connect to ${opts.host} after ${WEBSOCKET_CONNECT_TIMEOUT_MS}ms`)),
            WEBSOCKET_CONNECT_TIMEOUT_MS,
          );
          socket.once('connect', () => clearTimeout(timer));
          held.add(socket);
          socket.once('close', () => {
            clearTimeout(timer);
            held.delete(socket);
          });
          return socket;
        },
      });
      let ended = false;
      const fail = (message: string) => {
        if (ended) return;
        ended = true;
        open.delete(id);
        entry.outcome ??= `failed: ${message}`;
        emit('websocketFailed', { id, message });
      };
      ws.on('open', () => {
        open.set(id, ws);
        entry.outcome = 'open';
        emit('websocketOpen', { id, protocol: ws.protocol });
      });
      ws.on('message', (data: Buffer, isBinary: boolean) => {
        emit(
          'websocketMessage',
          isBinary
            ? { id, type: 'binary', data: data.toString('base64') }
            : { id, type: 'text', data: data.toString() },
        );
      });
      ws.on('error', (e: Error) => fail(e.message));
      ws.on('close', (code: number, reason: Buffer) => {
        // No close frame (1006): OkHttp reports the lost connection as a failure.
        if (code === 1006) return fail('unexpected end of stream');
        if (ended) return;
        ended = true;
        open.delete(id);
        emit('websocketClosed', { id, code, reason: reason.toString() });
      });
    },
    close(code: number, reason: string | null, id: number) {
      const ws = open.get(id);
      if (!ws) return;
      ws.close(code, reason ?? undefined);
      open.delete(id);
    },
    send(message: string, id: number) {
      openOrReport(id)?.send(message);
    },
    sendBinary(base64: string, id: number) {
      openOrReport(id)?.send(Buffer.from(base64, 'base64'));
    },
    ping(id: number) {
      open.get(id)?.ping();
    },
    addListener() {},
    removeListeners() {},
  };
}

function networkingModule(emit: Emit, localAddress: string, record: NetworkRecord) {
  // One pool for the host, as OkHttp's dispatcher and connection pool are one per client.
  const agent = new http.Agent({ keepAlive: true, maxSockets: OKHTTP_MAX_REQUESTS_PER_HOST, localAddress });
  held.add(agent);
  const calls = new Map<number, { req: http.ClientRequest; entry: { outcome: string | null } }>();
  return {
    sendRequest(
      method: string,
      url: string,
      requestId: number,
      headers: [string, string][],
      data: { string?: string },
      _responseType: string,
      incremental: boolean,
      timeout: number,
    ) {
      const entry = { at: Date.now(), method, outcome: null as string | null };
      record.requests.push(entry);
      let done = false;
      const complete = (error: string | null, timedOut = false) => {
        if (done) return;
        done = true;
        calls.delete(requestId);
        entry.outcome ??= error ?? 'answered';
        emit('didCompleteNetworkResponse', timedOut ? [requestId, error, true] : [requestId, error]);
      };
      const req = http.request(url, { method, agent, headers: Object.fromEntries(headers) }, (res) => {
        const flat: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) flat[k] = String(v);
        emit('didReceiveNetworkResponse', [requestId, res.statusCode, flat, url]);
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          if (done) return;
          const total = Number(res.headers['content-length'] ?? -1);
          if (incremental) emit('didReceiveNetworkIncrementalData', [requestId, text, text.length, total]);
          else emit('didReceiveNetworkData', [requestId, text]);
          complete(null);
        });
        res.on('error', (e) => complete(e.message));
      });
      calls.set(requestId, { req, entry });
      // OkHttp's call time-out: the whole call, only when the page set one.
      if (timeout > 0) req.setTimeout(timeout, () => req.destroy(new Error('timeout')));
      req.on('error', (e) => complete(e.message, e.message === 'timeout'));
      req.end(data?.string);
    },
    abortRequest(requestId: number) {
      const call = calls.get(requestId);
      if (!call) return;
      // OkHttp still calls onFailure for a cancelled call ("Canceled"), which the module passes on.
      call.entry.outcome = 'aborted';
      call.req.destroy(new Error('Canceled'));
    },
    clearCookies(callback: (result: boolean) => void) {
      callback(true);
    },
    addListener() {},
    removeListeners() {},
  };
}

/** The app's process ends: every connection and connect still held goes with it. */
export function endProcess(): void {
  for (const h of held) h.destroy();
  held.clear();
}

/**
 * Puts the fakes where React Native's JavaScript finds its native modules
 * (NativeModules, which TurboModuleRegistry falls back to under Jest) and
 * installs its WebSocket and XMLHttpRequest as the globals, as the app's
 * start-up does (Libraries/Core/setUpXHR.js). Call before loading the code
 * under test.
 */
export function installAndroidNetwork(localAddress: string): NetworkRecord {
  const record: NetworkRecord = { websockets: [], requests: [] };
  const { NativeModules } = require('react-native');
  const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  // Native events reach JavaScript later, never inside the call that caused them.
  const emit: Emit = (event, body) => setImmediate(() => emitter.emit(event, body));
  Object.assign(NativeModules.WebSocketModule, webSocketModule(emit, localAddress, record));
  Object.assign(NativeModules.Networking, networkingModule(emit, localAddress, record));
  const g = globalThis as Record<string, unknown>;
  g.WebSocket = require('react-native/Libraries/WebSocket/WebSocket').default;
  g.XMLHttpRequest = require('react-native/Libraries/Network/XMLHttpRequest').default;
  // Libraries/Core/setUpNavigator.js: engine.io-client hands React Native's WebSocket its headers by this.
  Object.defineProperty(g.navigator ?? (g.navigator = {}), 'product', { value: 'ReactNative', configurable: true });
  return record;
}
