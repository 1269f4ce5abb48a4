import { AppBroadcast } from '../settings/AppBroadcast';

// Handler counts of the two rate-server connections, for the end-to-end
// tests and the soak run, which must see that reconnects never add a handler
// twice. Nothing is exposed unless the page sets the flag before the app
// loads (Playwright's addInitScript), so ordinary runs carry no hook.

export const FEED_DEBUG_FLAG = '__TARNWICK_FEED_DEBUG__';

/** Anything built on the Socket.IO emitter: a connection, its manager, the manager's transport socket. */
interface Emitting {
  _callbacks?: Record<string, unknown[] | undefined>;
}

interface DebugSocket extends Emitting {
  listenersAny?: () => unknown[];
  io?: Emitting & { engine?: Emitting };
}

/** Handlers per event name, with the any-event handlers as "*". */
export type HandlerCounts = Record<string, number>;

export interface FeedHandlerCounts {
  RateConnection: ConnectionCounts;
  HeaderConnection: ConnectionCounts;
  /** Subscribers of "eventKey" on the in-app broadcast. */
  eventKey: number;
}

export interface ConnectionCounts {
  /** Handlers the app attached to the connection. */
  socket: HandlerCounts;
  /** Handlers on the connection's manager (its reconnect machinery). */
  manager: HandlerCounts;
  /** Handlers on the manager's current transport socket. */
  engine: HandlerCounts;
}

function countsOf(emitter: Emitting | undefined): HandlerCounts {
  const counts: HandlerCounts = {};
  for (const [key, list] of Object.entries(emitter?._callbacks ?? {})) {
    if (list && list.length > 0) counts[key.replace(/^\$/, '')] = list.length;
  }
  return counts;
}

function connectionCounts(socket: unknown): ConnectionCounts {
  const s = socket as DebugSocket;
  const counts = countsOf(s);
  const any = s.listenersAny?.().length ?? 0;
  if (any > 0) counts['*'] = any;
  return { socket: counts, manager: countsOf(s.io), engine: countsOf(s.io?.engine) };
}

export function feedHandlerCounts(feed: { RateConnection: unknown; HeaderConnection: unknown }): FeedHandlerCounts {
  return {
    RateConnection: connectionCounts(feed.RateConnection),
    HeaderConnection: connectionCounts(feed.HeaderConnection),
    eventKey: AppBroadcast.listenerCount('eventKey'),
  };
}

/**
 * Puts `__feedDebug.handlerCounts()` and `rateConnected()` on the page's global object, only when
 * the page has set `__TARNWICK_FEED_DEBUG__` to true before the app started.
 */
export function exposeFeedDebug(feed: { RateConnection: unknown; HeaderConnection: unknown }): void {
  const g = globalThis as Record<string, unknown>;
  if (g[FEED_DEBUG_FLAG] !== true) return;
  g.__feedDebug = {
    handlerCounts: () => feedHandlerCounts(feed),
    /** Socket.IO's own state of the rate connection, which the stale notice's words follow. */
    rateConnected: () => (feed.RateConnection as { connected?: boolean }).connected === true,
  };
}
