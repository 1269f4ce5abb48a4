import { localNotifications } from '../platform/localNotifications';
import type { DisplayRequest } from '../platform/localNotificationsTypes';
import { AppSettings } from '../settings/AppSettings';
import { notificationLook } from './notificationLook';
import { showOnDefaultChannel } from './pushHandlers';

/** The data member that marks a price alert's notification; `bit` 2 opens Live Rate when it is pressed. */
export const ALERT_DATA_KEY = 'priceAlert';

/** One fired alert as the customer is told of it. */
export interface AlertNotice {
  id: string;
  body: string;
}

export function alertNotification(notice: AlertNotice, channelId: string): DisplayRequest {
  return {
    title: AppSettings.App_Name,
    body: notice.body,
    data: { bit: '2', [ALERT_DATA_KEY]: notice.id },
    android: { channelId, pressAction: { id: 'default' }, ...notificationLook() },
  };
}

/** A local notification on the app's "default" channel, as a push message in front gets; the alert stands as fired either way. */
export function notifyPriceAlert(notice: AlertNotice): Promise<void> {
  return showOnDefaultChannel((channelId) => alertNotification(notice, channelId));
}

/** Runs `open` when a price alert's notification is pressed while the app is in front; returns the remover. */
export function onPriceAlertPressed(open: () => void): () => void {
  return localNotifications.onForegroundEvent((event) => {
    if (event.type === 'pressed' && event.notification?.data?.[ALERT_DATA_KEY] !== undefined) open();
  });
}
