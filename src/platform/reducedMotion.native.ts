import { AccessibilityInfo } from 'react-native';
import { followedSetting } from './followedSetting';
import type { ReducedMotionSetting } from './reducedMotionTypes';

// The phone's own setting (iOS "Reduce Motion", Android "Remove animations").

const setting = followedSetting([
  { event: 'reduceMotionChanged', ask: () => AccessibilityInfo.isReduceMotionEnabled() },
]);

export const reducedMotion: ReducedMotionSetting = {
  isReduced: setting.isOn,
  subscribe: setting.subscribe,
};
