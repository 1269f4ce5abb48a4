import type { TransportOrder } from './reconnectTransportsTypes';

// How every Socket.IO connection of the app (the two rate-server connections,
// the browser's push channel) comes back after a loss; appSocket.ts opens
// them with these rules. Free of either platform, so Node's tools read it too.
//
// Two kinds of loss:
// - The transport is lost (network change, server restart). Socket.IO's
//   manager reconnects by itself with its own backoff: 1 s doubling to 5 s,
//   each delay varied by ±50%, never giving up. Set explicitly below so a
//   library upgrade cannot change them behind our back.
// - The server closes the session ("io server disconnect": an unknown or
//   expired tenant, a server shedding load). The manager does not reconnect
//   then; this module does, after SERVER_CLOSED_BACKOFF's delay: 1 s doubling
//   to 30 s, then varied by ±50% (so 15–45 s once past the cap) so a crowd of
//   phones does not return in step, and back to 1 s once a connection has
//   lived STABLE_AFTER_MS.

export const TRANSPORT_RECONNECT = {
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
} as const;

// A WebSocket straight away, the long-polling transport only where a
// WebSocket cannot be opened (a proxy that refuses the upgrade): starting on
// polling and upgrading costs several round trips before the first quote.
export const TRANSPORTS: { transports: ('websocket' | 'polling')[]; tryAllTransports: boolean } = {
  transports: ['websocket', 'polling'],
  tryAllTransports: true,
};

/** The part of Socket.IO's manager the transport rule needs. */
export interface ReconnectingManager {
  opts: { transports?: unknown };
  on(event: 'reconnect_attempt' | 'reconnect', handler: () => void): unknown;
}

/**
 * Reconnects after a lost transport, when the way to the server may still be
 * down, on `order` (the platform's, reconnectTransports.*.ts); once connected
 * again, later connects (after the server closed the session, so the server
 * was just there) open on a WebSocket straight away again.
 */
export function transportsWhenReconnecting(manager: ReconnectingManager, order: TransportOrder): void {
  manager.on('reconnect_attempt', () => {
    manager.opts.transports = [...order];
  });
  manager.on('reconnect', () => {
    manager.opts.transports = [...TRANSPORTS.transports];
  });
}

export const SERVER_CLOSED_BACKOFF = {
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
  /** Each delay is the nominal one, capped, times a factor from 1 - jitter to 1 + jitter. */
  jitter: 0.5,
  /** A connection that lived this long was a good one: the next delay starts from the first again. */
  stableAfterMs: 10_000,
} as const;

/**
 * The delay before reconnect number `attempt` (from 0) after the server closed
 * the session; `random` is a draw from [0, 1).
 */
export function serverClosedDelay(attempt: number, random: number): number {
  const { firstDelayMs, maxDelayMs, jitter } = SERVER_CLOSED_BACKOFF;
  const nominal = Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(attempt, 30));
  // Varied after the cap: capped first, every phone past it would wait the same 30 s.
  return Math.round(nominal * (1 - jitter + 2 * jitter * random));
}

/** The clock and timer the reconnect rule runs on; tests give a virtual one. */
export interface ReconnectTiming {
  now(): number;
  random(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Durations on the monotonic clock: the wall clock steps.
const realTiming: ReconnectTiming = {
  now: () => performance.now(),
  random: () => Math.random(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The part of a Socket.IO client socket that the rule needs. */
export interface ReconnectableSocket {
  on(event: 'connect', handler: () => void): unknown;
  on(event: 'disconnect', handler: (reason: string) => void): unknown;
  connect(): unknown;
}

/**
 * Reconnects `socket` with the backoff above whenever the server closes its
 * session. Returns a function that stops it (and cancels a pending reconnect).
 */
export function reconnectAfterServerClose(
  socket: ReconnectableSocket,
  timing: ReconnectTiming = realTiming,
): () => void {
  let attempt = 0;
  let connectedAt = timing.now();
  let pending: unknown = null;
  let stopped = false;
  socket.on('connect', () => {
    connectedAt = timing.now();
  });
  socket.on('disconnect', (reason) => {
    if (reason !== 'io server disconnect' || stopped) return;
    if (timing.now() - connectedAt >= SERVER_CLOSED_BACKOFF.stableAfterMs) attempt = 0;
    const delay = serverClosedDelay(attempt++, timing.random());
    pending = timing.setTimeout(() => {
      pending = null;
      if (!stopped) socket.connect();
    }, delay);
  });
  return () => {
    stopped = true;
    if (pending !== null) timing.clearTimeout(pending);
    pending = null;
  };
}
