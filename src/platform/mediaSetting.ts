// A browser setting as a media query follows it (the system's own settings
// reach the page this way). Used by the browser twins.

export interface MediaSetting {
  /** Whether the query matches now (false where the browser has no matchMedia). */
  isOn(): boolean;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export function mediaSetting(queryText: string): MediaSetting {
  let media: MediaQueryList | null | undefined;
  const query = (): MediaQueryList | null => {
    if (media === undefined) {
      media =
        typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(queryText) : null;
    }
    return media;
  };
  return {
    isOn: () => query()?.matches === true,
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
}
