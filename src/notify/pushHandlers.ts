import { localNotifications } from '../platform/localNotifications';
import type { DisplayRequest } from '../platform/localNotificationsTypes';
import { log } from '../platform/log';
import { pushMessaging } from '../platform/pushMessaging';
import type { PushMessage } from '../platform/pushTypes';
import { notificationLook } from './notificationLook';

export const CHANNEL = { id: 'default', name: 'Default Channel' } as const;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The local notification for a message received in front: its title and
 * body, its `bit` as the one data member, in the tenant's notification look.
 */
export function notificationFor(message: PushMessage, channelId: string): DisplayRequest {
  const data = message.data ?? {};
  const bit = data.bit;
  return {
    title: text(data.title),
    body: text(data.body),
    // A message without a usable `bit` is still shown; it just routes nowhere.
    data: typeof bit === 'string' || typeof bit === 'number' ? { bit } : {},
    android: { channelId, pressAction: { id: 'default' }, ...notificationLook() },
  };
}

/**
 * The "default" channel. Made at start, before any push can come: until it
 * exists, Android posts the pushes that the system shows itself (the app in
 * the background or closed) to Firebase's fallback channel, "Miscellaneous".
 * Creating it again keeps it as it is.
 */
export function createDefaultChannel(): Promise<string> {
  return localNotifications.createChannel({ id: CHANNEL.id, name: CHANNEL.name });
}

/**
 * Shows one of the app's own notifications: the channel (again), then the
 * display. The permission is asked once, at start (the start sequence):
 * asking again here would raise the system's dialog again on Android after
 * one "no", and notifee keeps one pending request, so a notification during
 * the start's own request would leave that one unanswered for good. A failure
 * drops it silently.
 */
export async function showOnDefaultChannel(build: (channelId: string) => DisplayRequest): Promise<void> {
  try {
    const channelId = await createDefaultChannel();
    await localNotifications.displayNotification(build(channelId));
  } catch {
    // nothing is reported
  }
}

/** A message that arrives while the app is in front becomes a local notification. */
export async function handleForegroundMessage(message: PushMessage): Promise<void> {
  await showOnDefaultChannel((channelId) => notificationFor(message, channelId));
}

/** A message that arrives in the background or while the app is closed is only logged. */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  log('handled in the background when app close and kill...', message);
}

/** Start-up: the foreground message handler. */
export function registerForegroundMessageHandler(): void {
  pushMessaging.onMessage(handleForegroundMessage);
}

/**
 * Start-up: the background event handler of the local notifications (it does
 * nothing, so a press from the background only brings the app to the front),
 * then the one background message handler.
 */
export function registerBackgroundHandlers(): void {
  localNotifications.onBackgroundEvent(async () => undefined);
  pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);
}
