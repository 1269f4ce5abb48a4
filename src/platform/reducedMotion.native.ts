import { AccessibilityInfo } from 'react-native';
import type { ReducedMotionSetting } from './reducedMotionTypes';

// The phone's own setting (iOS "Reduce Motion", Android "Remove animations"),
// through AccessibilityInfo: asked once when the first listener comes, then
// followed by its change events for as long as anyone listens.

let reduced = false;
const listeners = new Set<() => void>();
let watching: { remove(): void } | null = null;

function settle(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

function watch(): { remove(): void } {
  let changed = false;
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    changed = true;
    settle(on === true);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    // A change reported while the question was out is newer than its answer.
    (on) => {
      if (!changed) settle(on === true);
    },
    () => undefined,
  );
  return subscription;
}

export const reducedMotion: ReducedMotionSetting = {
  isReduced: () => reduced,
  subscribe(listener) {
    listeners.add(listener);
    watching ??= watch();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && watching) {
        watching.remove();
        watching = null;
      }
    };
  },
};
