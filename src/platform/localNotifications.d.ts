import type { JSX } from 'react';
import type { LocalNotifications } from './localNotificationsTypes';

export type * from './localNotificationsTypes';

// Phones load localNotifications.native.ts and browsers
// localNotifications.web.tsx; this file only gives the type checker the one
// interface both of them implement.
export declare const localNotifications: LocalNotifications;

/** Draws the app's own notifications where the platform does not (mounted once at the root). */
export declare function LocalNotificationHost(): JSX.Element | null;
