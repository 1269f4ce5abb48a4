import { tenant } from '../settings/tenant';

/** The drawable that plugins/withNotificationIcon.js writes from the tenant's one-colour notification icon. */
export const NOTIFICATION_ICON = 'notification_icon';

/**
 * Android's small icon and accent colour for the app's own notifications: the
 * tenant's, the same the push service shows its notifications with. Without
 * them Android draws the launcher icon as a white blob. A build without
 * tenant pictures has no such drawable, and the platform default stays.
 */
export function notificationLook(): { smallIcon?: string; color?: string } {
  const images = tenant.images;
  if (!images?.notificationIcon || !images.notificationColor) return {};
  return { smallIcon: NOTIFICATION_ICON, color: images.notificationColor };
}
