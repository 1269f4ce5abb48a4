import type { ContrastSetting } from './contrastSettingTypes';

// The browser's forced colours or wish for more contrast, the media queries
// the page's contrast rules follow (contrastStyles.web.ts).

const QUERY = '(forced-colors: active), (prefers-contrast: more)';
let media: MediaQueryList | null | undefined;

function query(): MediaQueryList | null {
  if (media === undefined) {
    media = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
  }
  return media;
}

export const contrastSetting: ContrastSetting = {
  isOn: () => query()?.matches === true,
  subscribe(listener) {
    const list = query();
    if (!list || typeof list.addEventListener !== 'function') return () => undefined;
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
};
