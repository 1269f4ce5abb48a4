import { mediaSetting } from './mediaSetting';
import type { ReducedMotionSetting } from './reducedMotionTypes';

// The browser's prefers-reduced-motion media query, which follows the
// system's setting. Read directly rather than through react-native-web's
// AccessibilityInfo, which answers "reduced" where the query is missing and
// files its listeners by their source text, so two alike ones overwrite
// each other.

const setting = mediaSetting('(prefers-reduced-motion: reduce)');

export const reducedMotion: ReducedMotionSetting = {
  isReduced: setting.isOn,
  subscribe: setting.subscribe,
};
