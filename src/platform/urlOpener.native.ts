import { Linking } from 'react-native';

/** Whether the platform can open an address (another app, the dialler, a store page). */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands an address to the platform; rejects when it cannot be opened. */
export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
