import type { ReducedMotionSetting } from './reducedMotionTypes';

export type { ReducedMotionSetting } from './reducedMotionTypes';

/** AccessibilityInfo on phones, the prefers-reduced-motion media query in browsers. */
export declare const reducedMotion: ReducedMotionSetting;
