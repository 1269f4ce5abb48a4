import { AccessibilityInfo } from 'react-native';

// A phone accessibility setting as the app follows it, through
// AccessibilityInfo: asked once when the first listener comes, then followed
// by its change events for as long as anyone listens. Used by the phone twins.

type EventName = Parameters<typeof AccessibilityInfo.addEventListener>[0];

export interface SettingSource {
  /** The change event, as AccessibilityInfo names it; React Native files no listener for another platform's. */
  event: EventName;
  /** The question; React Native answers false itself for another platform's. */
  ask(): Promise<boolean>;
}

export interface FollowedSetting {
  /** Whether any of the sources is on, as last known (false until the phone has said). */
  isOn(): boolean;
  subscribe(listener: () => void): () => void;
}

export function followedSetting(sources: SettingSource[]): FollowedSetting {
  const states = sources.map(() => false);
  let on = false;
  const listeners = new Set<() => void>();
  let watching: { remove(): void }[] | null = null;

  const settle = (index: number, next: boolean) => {
    states[index] = next;
    const now = states.some(Boolean);
    if (now === on) return;
    on = now;
    for (const listener of [...listeners]) listener();
  };

  const watch = () =>
    sources.map((source, index) => {
      let changed = false;
      const subscription = AccessibilityInfo.addEventListener(source.event, (value: unknown) => {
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

  return {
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
}
