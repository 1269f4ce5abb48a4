import type { ReadWindowMetrics } from './windowMetricsTypes';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Browsers: the safe-area library has no first metrics here and draws
 * nothing under its provider until an effect has measured the page, so the
 * whole app would be drawn a second time. The window and the CSS safe-area
 * insets, read as the library's own measurement reads them
 * (NativeSafeAreaProvider.web.js: a fixed element padded by
 * env(safe-area-inset-*)), let the first drawing be the whole app; the
 * library's measurement follows and changes nothing when they agree.
 */
export const readWindowMetrics: ReadWindowMetrics = () => {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets };
};
