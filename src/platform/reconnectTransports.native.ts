import type { TransportOrder } from './reconnectTransportsTypes';

// On a phone a reconnect opens on a WebSocket straight away, as the first
// connect does: React Native's WebSocket ends an attempt the app closes or
// that has not connected within 10 s (Android: WebSocketModule.kt builds its
// client with a 10 s connect time-out), so attempts made through an outage do
// not wait in line for one another. Its long-polling requests have no connect
// time-out (OkHttpClientProvider.kt), and Socket.IO does not abort one it has
// given up on.
export const RECONNECT_TRANSPORTS: TransportOrder = ['websocket', 'polling'];
