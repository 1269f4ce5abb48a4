// Test support for the phone twins that follow an accessibility setting
// (contrastSetting, reducedMotion) through React Native's own AccessibilityInfo,
// with the phone faked by accessibilityBridge: the phone starts each test with
// every setting off, and the listeners a test adds are removed at its end.
import { accessibilityBridge } from './accessibilityBridge';

interface FollowedSetting {
  subscribe(listener: () => void): () => void;
}

/** Lets the phone's answers to the first listener's questions arrive (they come as resolved promises). */
export const phoneAnswers = () => new Promise((resolve) => setImmediate(resolve));

/** Registers the test's set-up and clean-up; call at the top of the test file. */
export function settingListeners(setting: FollowedSetting) {
  const stops: (() => void)[] = [];
  const stopAll = () => stops.splice(0).forEach((stop) => stop());
  beforeEach(() => accessibilityBridge.reset());
  afterEach(stopAll);
  return {
    /** A new listener, removed at the end of the test (or by stopAll). */
    listen(): jest.Mock {
      const listener = jest.fn();
      stops.push(setting.subscribe(listener));
      return listener;
    },
    /** Removes every listener added so far, as if every user had gone. */
    stopAll,
  };
}
