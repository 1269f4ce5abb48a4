// Test support: the native side of React Native's AccessibilityInfo, so tests
// run the library's own JavaScript (import this module first and unmock
// 'react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo',
// which React Native's Jest preset replaces). AccessibilityInfo finds it
// through TurboModuleRegistry, which falls back to NativeModules under Jest.
//
// iOS, AccessibilityManager (node_modules/react-native/React/CoreModules/
// RCTAccessibilityManager.mm): "Reduce Motion", "Increase Contrast" (darker
// system colours) and "Bold Text" are asked through getCurrent…State and
// reported on change as the device events "reduceMotionChanged",
// "darkerSystemColorsChanged" and "boldTextChanged"; the manager keeps the last
// value and sends an event only when a notification brings a different one.
// Android, AccessibilityInfo (node_modules/react-native/ReactAndroid/src/main/
// java/com/facebook/react/modules/accessibilityinfo/AccessibilityInfoModule.kt):
// "High contrast text" is asked through isHighTextContrastEnabled and reported
// as "highTextContrastDidChange", again only when it differs from the last value.
import { NativeModules } from 'react-native';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RCTDeviceEventEmitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
  emit(event: string, ...args: unknown[]): void;
};

type Answer = (on: boolean) => void;

/** The phone's settings that the app reads. */
export type PhoneSetting = 'darkerSystemColors' | 'boldText' | 'highTextContrast';

const EVENTS: Record<PhoneSetting, string> = {
  darkerSystemColors: 'darkerSystemColorsChanged',
  boldText: 'boldTextChanged',
  highTextContrast: 'highTextContrastDidChange',
};

const state = {
  reduceMotion: false,
  settings: { darkerSystemColors: false, boldText: false, highTextContrast: false } as Record<PhoneSetting, boolean>,
  /** When set, questions wait for answerQuestions() instead of being answered at once. */
  holdAnswers: false,
  waiting: [] as Answer[],
  asked: 0,
};

NativeModules.AccessibilityManager = {
  getCurrentReduceMotionState(onSuccess: Answer) {
    state.asked += 1;
    if (state.holdAnswers) state.waiting.push(onSuccess);
    else onSuccess(state.reduceMotion);
  },
  getCurrentDarkerSystemColorsState(onSuccess: Answer) {
    onSuccess(state.settings.darkerSystemColors);
  },
  getCurrentBoldTextState(onSuccess: Answer) {
    onSuccess(state.settings.boldText);
  },
};

NativeModules.AccessibilityInfo = {
  isHighTextContrastEnabled(onSuccess: Answer) {
    onSuccess(state.settings.highTextContrast);
  },
};

export const accessibilityBridge = {
  /** The phone's setting now, without telling anyone (as before the app starts). */
  setReduceMotion(on: boolean): void {
    state.reduceMotion = on;
  },
  /** The user changes the setting while the app runs: the phone reports it. */
  changeReduceMotion(on: boolean): void {
    state.reduceMotion = on;
    RCTDeviceEventEmitter.emit('reduceMotionChanged', on);
  },
  /** A contrast or type setting as it stands before the app starts. */
  setSetting(setting: PhoneSetting, on: boolean): void {
    state.settings[setting] = on;
  },
  /** The user turns a setting while the app runs: reported only when it differs from the last value. */
  changeSetting(setting: PhoneSetting, on: boolean): void {
    if (state.settings[setting] === on) return;
    state.settings[setting] = on;
    RCTDeviceEventEmitter.emit(EVENTS[setting], on);
  },
  holdAnswers(hold: boolean): void {
    state.holdAnswers = hold;
  },
  /** Answers the held questions with the given setting. */
  answerQuestions(on: boolean): void {
    const waiting = state.waiting.splice(0);
    for (const answer of waiting) answer(on);
  },
  questionsAsked: (): number => state.asked,
  reset(): void {
    Object.assign(state, {
      reduceMotion: false,
      settings: { darkerSystemColors: false, boldText: false, highTextContrast: false },
      holdAnswers: false,
      waiting: [],
      asked: 0,
    });
  },
};
