import type { Socket } from 'socket.io-client';
import { openAppSocket, type AppSocket } from '../platform/appSocket';
import type { ReconnectTiming } from '../platform/socketConnection';

/** The part of a Socket.IO connection that the feed uses. */
export interface FeedSocket {
  /** Socket.IO's own state: true from "connect" until "disconnect". */
  readonly connected: boolean;
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

/**
 * Opens one rate-server connection. The hello is attached before connecting,
 * so no established connection (first connect or any reconnect) misses it, and
 * it is attached once per connection however often screens are re-created.
 * Reconnects follow the app's one rule (src/platform/socketConnection.ts).
 */
export function openFeedConnection(url: string, clientName: () => string, timing?: ReconnectTiming): AppSocket {
  const connection = openAppSocket(url, timing);
  const socket: Socket = connection.socket;
  socket.on('connect', () => {
    socket.emit('Client', clientName());
  });
  socket.connect();
  return connection;
}
