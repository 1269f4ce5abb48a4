import type { TransportOrder } from './reconnectTransportsTypes';

// In a browser, a reconnect after a lost transport opens on long polling and
// moves to a WebSocket only once the server has answered. The browser lets
// one WebSocket to a host connect at a time and keeps every attempt the page
// gave up on in that line (closing it does not end it) while the kernel
// resends the first one's SYN ever more slowly (1 s apart, then 2, 4 … 64 s,
// giving up about 130 s after the first). WebSocket attempts made through an
// outage, both rate connections' worth, kept the rates off the screen for up
// to a minute after the network came back, then took their turns one by one.
// Long-polling requests go through the ordinary HTTP connections, several at
// a time.
export const RECONNECT_TRANSPORTS: TransportOrder = ['polling', 'websocket'];
