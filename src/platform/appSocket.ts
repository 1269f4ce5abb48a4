import { io, type Socket } from 'socket.io-client';
import { RECONNECT_TRANSPORTS } from './reconnectTransports';
import {
  reconnectAfterServerClose,
  transportsWhenReconnecting,
  TRANSPORT_RECONNECT,
  TRANSPORTS,
  type ReconnectTiming,
} from './socketConnection';

// Every Socket.IO connection of the app is opened here, with the reconnect
// rules of socketConnection.ts and the platform's order of transports for a
// reconnect (reconnectTransports.*.ts), so all of them come back the same way.

export interface AppSocket {
  socket: Socket;
  /** Stops reconnecting and closes the connection (tests, and a channel that is reset). */
  close(): void;
}

/**
 * A separate connection to `url` (never shared with another connection to the
 * same address), not yet connected: attach the handlers, then call `connect()`.
 */
export function openAppSocket(url: string, timing?: ReconnectTiming): AppSocket {
  const socket = io(url, {
    ...TRANSPORT_RECONNECT,
    ...TRANSPORTS,
    autoConnect: false,
    forceNew: true,
  });
  transportsWhenReconnecting(socket.io, RECONNECT_TRANSPORTS);
  const stop = reconnectAfterServerClose(socket, timing);
  return {
    socket,
    close: () => {
      stop();
      socket.disconnect();
    },
  };
}
