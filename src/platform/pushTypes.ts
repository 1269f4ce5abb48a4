/**
 * The push messaging client as the app uses it. Phones implement it with
 * Firebase Cloud Messaging (pushMessaging.native.ts), browsers with the web
 * push channel (pushMessaging.web.ts).
 */

/** A push message as the app reads it: the data fields and the display part. */
export interface PushMessage {
  /** `title`, `body` and `bit` live here. */
  data?: Record<string, unknown>;
  /** What the push service shows while the app is not in front; only logged. */
  notification?: unknown;
}

export type PushMessageHandler = (message: PushMessage) => unknown;

export interface PushMessaging {
  /** Subscribes to a topic; the outcome is not used. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks for permission to notify; completes with the authorisation status. */
  requestPermission(): Promise<number | null | undefined>;
  /** Installs a handler of messages that arrive while the app is in front. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Installs the one handler of messages that arrive in the background or while the app is not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Installs a handler of the user opening a notification the push service showed in the background. */
  onNotificationOpenedApp(handler: PushMessageHandler): () => void;
  /** The message whose notification started the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
}
