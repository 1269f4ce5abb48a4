import { AppState } from 'react-native';

/** Whether the app is in front of the user now. */
export function isInFront(): boolean {
  return AppState.currentState === 'active';
}

/** Calls the handler each time the app comes to the front; returns its remover. */
export function onComingToFront(handler: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') handler();
  });
  return () => subscription.remove();
}
