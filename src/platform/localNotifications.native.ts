import type { ReactNode } from 'react';
import notifee, { AuthorizationStatus, EventType, type Event } from '@notifee/react-native';
import type { LocalEvent, LocalEventType, LocalNotifications, SettingsStatus } from './localNotificationsTypes';

// notifee. Its own event and status values are turned into the few the app
// tells apart here, so nothing outside this file depends on the library.

function eventType(type: EventType): LocalEventType {
  switch (type) {
    case EventType.DISMISSED:
      return 'dismissed';
    case EventType.PRESS:
      return 'pressed';
    case EventType.DELIVERED:
      return 'delivered';
    default:
      return 'other';
  }
}

function toEvent(event: Event): LocalEvent {
  const notification = event.detail.notification;
  return {
    type: eventType(event.type),
    notification: notification && {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: notification.data,
    },
  };
}

function settingsStatus(status: AuthorizationStatus): SettingsStatus {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  return 'other';
}

export const localNotifications: LocalNotifications = {
  // notifee throws its validation errors; async turns them into rejections.
  createChannel: async (channel) => notifee.createChannel({ id: channel.id, name: channel.name }),
  displayNotification: async (notification) =>
    notifee.displayNotification({
      title: notification.title,
      body: notification.body,
      data: notification.data,
      android: {
        channelId: notification.android.channelId,
        pressAction: { id: notification.android.pressAction.id },
        ...(notification.android.smallIcon !== undefined && { smallIcon: notification.android.smallIcon }),
        ...(notification.android.color !== undefined && { color: notification.android.color }),
      },
    }),
  getNotificationSettings: async () => {
    const settings = await notifee.getNotificationSettings();
    return { authorizationStatus: settingsStatus(settings.authorizationStatus) };
  },
  openNotificationSettings: () => notifee.openNotificationSettings(),
  onForegroundEvent: (handler) => notifee.onForegroundEvent((event) => handler(toEvent(event))),
  onBackgroundEvent: (handler) => notifee.onBackgroundEvent((event) => handler(toEvent(event))),
};

/** Phones draw notifications themselves; nothing to mount. */
export function LocalNotificationHost(): ReactNode {
  return null;
}
