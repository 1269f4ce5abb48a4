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

/** Calls the handler each time the app goes to the background (false) or comes to the front (true). */
export function onFrontChange(handler: (inFront: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') handler(true);
    else if (state === 'background') handler(false);
  });
  return () => subscription.remove();
}
