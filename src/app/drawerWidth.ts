import { PHONE_MAX_WIDTH } from '../common/screenLayout';

// The drawer leaves this much of the window beside it.
export const DRAWER_GAP = 90;
// Wider than a phone held upright it grows no wider than this: a menu of short
// entries, not a sheet across a tablet or desktop.
export const DRAWER_MAX_WIDTH = 320;

/** The drawer's width in a window of the given width. */
export function drawerWidth(windowWidth: number): number {
  const phoneWidth = windowWidth - DRAWER_GAP;
  return windowWidth > PHONE_MAX_WIDTH ? Math.min(phoneWidth, DRAWER_MAX_WIDTH) : phoneWidth;
}
