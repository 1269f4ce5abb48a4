import type { ReducedMotionSetting } from './reducedMotionTypes';

// The browser's prefers-reduced-motion media query, which follows the
// system's setting. Read directly rather than through react-native-web's
// AccessibilityInfo, which answers "reduced" where the query is missing and
// files its listeners by their source text, so two alike ones overwrite
// each other.

const QUERY = '(prefers-reduced-motion: reduce)';
let media: MediaQueryList | null | undefined;

function query(): MediaQueryList | null {
  if (media === undefined) {
    media = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
  }
  return media;
}

export const reducedMotion: ReducedMotionSetting = {
  isReduced: () => query()?.matches === true,
  subscribe(listener) {
    const list = query();
    if (!list) return () => undefined;
    // Older Safari has only the MediaQueryList's own listener methods.
    if (typeof list.addEventListener === 'function') {
      list.addEventListener('change', listener);
      return () => list.removeEventListener('change', listener);
    }
    list.addListener(listener);
    return () => list.removeListener(listener);
  },
};
