import { io, type Socket } from 'socket.io-client';

/** The part of a Socket.IO connection that the feed uses. */
export interface FeedSocket {
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

/**
 * Opens one rate-server connection. The hello is attached before connecting,
 * so no established connection (first connect or any reconnect) misses it, and
 * it is attached once per connection however often screens are re-created.
 */
export function openFeedConnection(url: string, clientName: () => string): Socket {
  // forceNew: the two connections to the same address must stay separate.
  const socket = io(url, { autoConnect: false, forceNew: true });
  socket.on('connect', () => {
    socket.emit('Client', clientName());
  });
  // The client reconnects by itself after a lost transport, but not after the
  // server has closed the session: the feed must come back in both cases.
  socket.on('disconnect', (reason) => {
    if (reason === 'io server disconnect') socket.connect();
  });
  socket.connect();
  return socket;
}
