/**
 * The local-notification service as the app uses it. Phones implement it with
 * notifee (localNotifications.native.ts); browsers show an in-page banner, and
 * a browser notification where the user allows it (localNotifications.web.tsx).
 */

/** A notification as the service hands it back in events. */
export interface LocalNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** What the app asks the service to display. */
export interface DisplayRequest {
  title?: string;
  body?: string;
  /** Values are texts or numbers; a field the message lacks is left out. */
  data: Record<string, string | number>;
  /** Android only: the channel, the press action, and the small icon (a drawable's name) and its accent colour. */
  android: { channelId: string; pressAction: { id: string }; smallIcon?: string; color?: string };
}

export interface ChannelRequest {
  id: string;
  name: string;
}

/** The notification settings' authorisation status, reduced to what the app tells apart. */
export type SettingsStatus = 'authorized' | 'denied' | 'other';

export type LocalEventType = 'dismissed' | 'pressed' | 'delivered' | 'other';

export interface LocalEvent {
  type: LocalEventType;
  notification?: LocalNotification;
}

export interface LocalNotifications {
  /** Creates (or keeps) a channel; completes with its identifier. */
  createChannel(channel: ChannelRequest): Promise<string>;
  /** Displays a notification; completes with its identifier. */
  displayNotification(notification: DisplayRequest): Promise<string>;
  /** Reads the notification settings. */
  getNotificationSettings(): Promise<{ authorizationStatus: SettingsStatus }>;
  /** Opens the system's notification settings page for the app. */
  openNotificationSettings(): Promise<void>;
  /** Installs a handler of events while the app is in front; returns its remover. */
  onForegroundEvent(handler: (event: LocalEvent) => void): () => void;
  /** Installs the handler of events while the app is in the background. */
  onBackgroundEvent(handler: (event: LocalEvent) => Promise<void>): void;
}
