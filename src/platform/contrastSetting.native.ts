import { AccessibilityInfo } from 'react-native';
import type { ContrastSetting } from './contrastSettingTypes';
import { followedSetting } from './followedSetting';

// The phone's own settings for more contrast: on iOS "Increase Contrast"
// (darker system colours) and "Bold Text", on Android "High contrast text".
// All three are asked on both platforms; React Native answers for the other one.

export const contrastSetting: ContrastSetting = followedSetting([
  { event: 'darkerSystemColorsChanged', ask: () => AccessibilityInfo.isDarkerSystemColorsEnabled() },
  { event: 'boldTextChanged', ask: () => AccessibilityInfo.isBoldTextEnabled() },
  { event: 'highTextContrastChanged', ask: () => AccessibilityInfo.isHighTextContrastEnabled() },
]);
