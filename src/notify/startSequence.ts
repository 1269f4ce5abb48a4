/** What the notification steps need from the main container. */
export interface NotificationHost {
  /** `_ShowUpdateModel`: shows the update-notice dialog with a notification's title and body. */
  showUpdateModal(notification: { title?: unknown; body?: unknown }): void;
}

/**
 * The notification steps of the main container's creation sequence: the
 * settings check, the topic subscription, the permission request, then the
 * handlers. Placeholder until push notifications are built.
 */
export async function runNotificationSteps(host: NotificationHost): Promise<void> {
  void host;
}
