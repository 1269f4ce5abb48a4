import type { TransportOrder } from './reconnectTransportsTypes';

// On a phone a reconnect opens on a WebSocket straight away, as the first
// connect does: React Native's WebSocket on Android gives each attempt 10 s
// to connect (WebSocketModule.kt builds its client with that connect
// time-out), so attempts made through an outage do not pile up behind one
// another, while its long-polling requests have no connect time-out at all
// (OkHttpClientProvider.kt) and Socket.IO does not abort one it has given up
// on.
export const RECONNECT_TRANSPORTS: TransportOrder = ['websocket', 'polling'];
