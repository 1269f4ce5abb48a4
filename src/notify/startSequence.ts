import { showAlert } from '../platform/alerts';
import { platformName } from '../platform/device';
import { localNotifications } from '../platform/localNotifications';
import type { LocalEvent } from '../platform/localNotificationsTypes';
import { log } from '../platform/log';
import { pushMessaging } from '../platform/pushMessaging';
import type { PushMessage } from '../platform/pushTypes';
import { AppSettings } from '../settings/AppSettings';
import { matchesBit, routeBit, type BitTarget } from './bitRouting';

/** What the notification steps need from the main container. */
export interface NotificationHost {
  /** `_ShowUpdateModel`: shows the update-notice dialog with a notification's title and body. */
  showUpdateModal(notification: { title?: unknown; body?: unknown }): void;
  /** Opens a tab of the main container, as the tab navigator does. */
  openTab: (name: BitTarget) => void;
}

export const PERMISSION_MESSAGE =
  'Notification permission is required, Please allow notification permission from setting';

/** Runs an operation whose outcome nobody waits for; a throw or a rejection is dropped. */
function fireAndForget(operation: () => Promise<unknown>): void {
  try {
    operation().catch(() => undefined);
  } catch {
    // dropped like a rejection
  }
}

/**
 * Start-time check of the notification settings: a log line for authorised or
 * denied; on Android a denied status also offers the system settings page.
 * Given the permission request's answer, it reads the settings only once that
 * is in.
 */
export async function checkNotificationSettings(permissionAnswered?: Promise<void>): Promise<void> {
  if (permissionAnswered) await permissionAnswered;
  let status;
  try {
    status = (await localNotifications.getNotificationSettings()).authorizationStatus;
  } catch {
    return;
  }
  if (status === 'authorized') {
    log('Notification permissions has been authorized');
  } else if (status === 'denied') {
    log('Notification permissions has been denied');
    if (platformName() === 'android') {
      showAlert(AppSettings.App_Name, PERMISSION_MESSAGE, [
        { text: 'NO', style: 'cancel', onPress: () => log('NO Pressed') },
        { text: 'YES', onPress: () => fireAndForget(() => localNotifications.openNotificationSettings()) },
      ]);
    }
  }
}

function bitOf(source: { data?: Record<string, unknown> } | null | undefined): unknown {
  return source?.data?.bit;
}

/** Events of the app's own notifications while it is in front. */
export function handleForegroundEvent(event: LocalEvent, host: NotificationHost): void {
  const { notification } = event;
  switch (event.type) {
    case 'dismissed':
      log('User dismissed notification', notification);
      break;
    case 'pressed':
      log('User pressed notification', notification);
      routeBit(bitOf(notification), host.openTab);
      break;
    case 'delivered':
      // The same label as a press: kept, the log is read by that text.
      log('User pressed notification', notification);
      if (notification && matchesBit(bitOf(notification), 1)) host.showUpdateModal(notification);
      break;
    default:
      break;
  }
}

function handleOpenedFromBackground(message: PushMessage, host: NotificationHost): void {
  log('Notification caused app to open from background state:', message.notification);
  routeBit(bitOf(message), host.openTab);
}

// A main container created again in the same process replaces the handlers of
// the one before, so events reach the container on screen.
let removeHandlers: (() => void)[] = [];

/**
 * The notification steps of the main container's creation sequence, in order:
 * the settings check and the topic subscription (neither waited for), the
 * permission request (waited for), then the opened-from-background handler,
 * the initial message and the foreground event handler. When the permission
 * request fails the sequence ends there. Never rejects.
 */
export async function runNotificationSteps(host: NotificationHost): Promise<void> {
  let answered!: () => void;
  const permissionAnswered = new Promise<void>((resolve) => (answered = resolve));
  // Android 13 and later report notifications as denied until the user has
  // answered the prompt that the permission request raises: read then, or the
  // "permission is required" alert would stand beside the prompt at a first
  // start and answer a question the user has not yet been asked.
  fireAndForget(() => checkNotificationSettings(platformName() === 'android' ? permissionAnswered : undefined));
  fireAndForget(() => pushMessaging.subscribeToTopic(AppSettings.TopicFCM_Name));

  let status: unknown;
  try {
    status = await pushMessaging.requestPermission();
  } catch {
    return;
  } finally {
    answered();
  }
  if (status !== 0 && status !== null && status !== undefined && status !== '') log('Permission status:', status);

  try {
    for (const remove of removeHandlers) remove();
    removeHandlers = [];
    removeHandlers.push(pushMessaging.onNotificationOpenedApp((message) => handleOpenedFromBackground(message, host)));
    fireAndForget(async () => {
      const initial = await pushMessaging.getInitialNotification();
      if (!initial) return;
      log('Notification caused app to open from quit state:', initial.notification);
      routeBit(bitOf(initial), host.openTab);
    });
    removeHandlers.push(localNotifications.onForegroundEvent((event) => handleForegroundEvent(event, host)));
  } catch {
    // a service that cannot install its handlers leaves the app running without them
  }
}
