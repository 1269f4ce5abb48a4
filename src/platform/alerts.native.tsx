import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/**
 * A platform alert box. It closes only by its buttons: a tap outside it (or
 * the back button) leaves it open. No buttons means the platform's one "OK".
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Phones draw alerts themselves; nothing to mount. */
export function AlertHost(): ReactNode {
  return null;
}
