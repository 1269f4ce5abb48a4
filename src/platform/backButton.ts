import { BackHandler } from 'react-native';

/**
 * Registers a handler of the Android back button; handlers are asked newest
 * first, and one that returns true stops the rest. Returns the remover.
 */
export function addBackHandler(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Asks the platform to close the app. */
export function exitApp(): void {
  BackHandler.exitApp();
}
