import type { ReactNode } from 'react';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/**
 * A platform alert box that closes only by its buttons (a tap outside it, or
 * the back button, leaves it open); no buttons means one "OK". React Native's
 * Alert on phones (alerts.native.tsx), drawn in the page in browsers (alerts.web.tsx).
 */
export declare function showAlert(title: string, message?: string, buttons?: AlertButton[]): void;

/** Draws the browser's alerts; nothing on phones. Mounted once at the root. */
export declare function AlertHost(): ReactNode;
