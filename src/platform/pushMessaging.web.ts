import type { Socket } from 'socket.io-client';
import { tenant } from '../settings/tenant';
import { isRecord } from '../values/isRecord';
import type { PushMessage, PushMessageHandler, PushMessaging } from './pushTypes';
import { openAppSocket, type AppSocket } from './appSocket';

// Browsers have no push service client here: messages come from the web push
// channel (a Socket.IO server at tenant.webPushUrl). The client subscribes by
// emitting "subscribe" with the topic and gets "push" for every message on it.
// A message that arrives while the page is visible goes to the foreground
// handlers, one that arrives while it is hidden to the background handler,
// as the push service does on phones. Without a channel address nothing is
// received.

const AUTHORIZED = 1;

let connection: AppSocket | null = null;
const topics = new Set<string>();
const foregroundHandlers = new Set<PushMessageHandler>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function deliver(payload: unknown): void {
  const message: PushMessage = isRecord(payload)
    ? { data: isRecord(payload.data) ? payload.data : undefined, notification: payload.notification }
    : {};
  if (pageHidden()) {
    backgroundHandler?.(message).catch(() => undefined);
    return;
  }
  for (const handler of [...foregroundHandlers]) {
    try {
      handler(message);
    } catch {
      // one handler's fault does not keep the message from the others
    }
  }
}

function channel(): Socket | null {
  if (connection || !tenant.webPushUrl) return connection?.socket ?? null;
  // Reconnects, also after the server closed the session, follow the app's one rule.
  connection = openAppSocket(tenant.webPushUrl);
  const opened = connection.socket;
  // The channel forgets subscriptions with the connection: subscribe again on every connect.
  opened.on('connect', () => {
    for (const topic of topics) opened.emit('subscribe', topic);
  });
  opened.on('push', deliver);
  opened.connect();
  return opened;
}

// The channel's first opening waits for a task of its own: it is asked for
// while the app's first screen sets itself up, and socket.io-client's set-up
// would lengthen that task.
let opening: ReturnType<typeof setTimeout> | null = null;

export const pushMessaging: PushMessaging = {
  subscribeToTopic: async (topic) => {
    topics.add(topic);
    // Not yet connected: the connect handler sends it. Subscribing twice is harmless.
    if (connection) {
      if (connection.socket.connected) connection.socket.emit('subscribe', topic);
      return;
    }
    if (!tenant.webPushUrl || opening !== null) return;
    opening = setTimeout(() => {
      opening = null;
      channel();
    }, 0);
  },
  // The channel needs no grant from the user: always the push service's "authorised".
  requestPermission: async () => AUTHORIZED,
  onMessage: (handler) => {
    foregroundHandlers.add(handler);
    return () => {
      foregroundHandlers.delete(handler);
    };
  },
  setBackgroundMessageHandler: (handler) => {
    backgroundHandler = handler;
  },
  // The channel shows nothing itself, so no notification of it can open the page.
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
};

/** Closes the channel and forgets topics and handlers (tests). */
export function resetWebPush(): void {
  if (opening !== null) clearTimeout(opening);
  opening = null;
  connection?.close();
  connection = null;
  topics.clear();
  foregroundHandlers.clear();
  backgroundHandler = null;
}
