import { useSyncExternalStore } from 'react';
import type { TextSize, UseLargerText } from './textSizeTypes';

// The browser's text size setting sets the root font size (16 px unless the
// reader changed it). A size in rem follows it; at the default it is the same
// pixels as the points it names. React Native Web hands a text value to CSS
// as it stands, where a number would become fixed pixels.
const ROOT_PIXELS = 16;

export const textSize: TextSize = (points) => `${points / ROOT_PIXELS}rem` as unknown as number;

const rootPixels = () => parseFloat(getComputedStyle(document.documentElement).fontSize) || ROOT_PIXELS;

let larger = typeof document === 'undefined' ? false : rootPixels() > ROOT_PIXELS;
const listeners = new Set<() => void>();
let probe: HTMLElement | null = null;

// The setting can change while the page is open: a box 1rem wide, unseen,
// changes its width with it, and a resize observer says so (it fires then only).
function watch(): void {
  if (probe || typeof ResizeObserver === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const now = rootPixels() > ROOT_PIXELS;
    if (now === larger) return;
    larger = now;
    for (const listener of [...listeners]) listener();
  }).observe(probe);
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const useLargerText: UseLargerText = () =>
  useSyncExternalStore(
    subscribe,
    () => larger,
    () => false,
  );
