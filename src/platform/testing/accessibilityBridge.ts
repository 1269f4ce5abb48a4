// Test support: the native side of React Native's AccessibilityInfo on iOS,
// so tests run the library's own JavaScript (import this module first and
// unmock 'react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo',
// which React Native's Jest preset replaces). The phone's "Reduce Motion"
// setting is asked through AccessibilityManager.getCurrentReduceMotionState
// and reported on change as the device event "reduceMotionChanged".
import { NativeModules } from 'react-native';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RCTDeviceEventEmitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
  emit(event: string, ...args: unknown[]): void;
};

type Answer = (on: boolean) => void;

const state = {
  reduceMotion: false,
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
    Object.assign(state, { reduceMotion: false, holdAnswers: false, waiting: [], asked: 0 });
  },
};
