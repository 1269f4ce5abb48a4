import { AccessibilityInfo } from 'react-native';
import type { ContrastSetting } from './contrastSettingTypes';

// The phone's own settings for more contrast, through AccessibilityInfo: on
// iOS "Increase Contrast" (darker system colours) and "Bold Text", on Android
// "High contrast text". React Native answers false for the other platform's
// questions and files no listener for its events, so all three are asked on
// both. Asked once when the first listener comes, then followed by their
// change events for as long as anyone listens.

type Source = {
  event: 'darkerSystemColorsChanged' | 'boldTextChanged' | 'highTextContrastChanged';
  ask(): Promise<boolean>;
};

const SOURCES: Source[] = [
  { event: 'darkerSystemColorsChanged', ask: () => AccessibilityInfo.isDarkerSystemColorsEnabled() },
  { event: 'boldTextChanged', ask: () => AccessibilityInfo.isBoldTextEnabled() },
  { event: 'highTextContrastChanged', ask: () => AccessibilityInfo.isHighTextContrastEnabled() },
];

const states = SOURCES.map(() => false);
let on = false;
const listeners = new Set<() => void>();
let watching: { remove(): void }[] | null = null;

function settle(index: number, next: boolean): void {
  states[index] = next;
  const now = states.some(Boolean);
  if (now === on) return;
  on = now;
  for (const listener of [...listeners]) listener();
}

function watch(): { remove(): void }[] {
  return SOURCES.map((source, index) => {
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener(source.event, (value) => {
      changed = true;
      settle(index, value === true);
    });
    source.ask().then(
      // A change reported while the question was out is newer than its answer.
      (value) => {
        if (!changed) settle(index, value === true);
      },
      () => undefined,
    );
    return subscription;
  });
}

export const contrastSetting: ContrastSetting = {
  isOn: () => on,
  subscribe(listener) {
    listeners.add(listener);
    watching ??= watch();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && watching) {
        for (const subscription of watching) subscription.remove();
        watching = null;
      }
    };
  },
};
