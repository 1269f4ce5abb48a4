import type { ReactNode } from 'react';
import type { LocalNotifications } from './localNotificationsTypes';

export type * from './localNotificationsTypes';

/**
 * notifee on phones (localNotifications.native.ts); in browsers drawn in the
 * page, and shown as browser notifications where allowed (localNotifications.web.tsx).
 */
export declare const localNotifications: LocalNotifications;

/** Draws the app's own notifications where the platform does not (mounted once at the root). */
export declare function LocalNotificationHost(): ReactNode;
