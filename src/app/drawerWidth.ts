// The drawer leaves this much of the window beside it.
export const DRAWER_GAP = 90;
// It grows no wider than this: a menu of short entries, not a sheet over a wide window.
export const DRAWER_MAX_WIDTH = 320;

/** The drawer's width in a window of the given width. */
export function drawerWidth(windowWidth: number): number {
  return Math.min(windowWidth - DRAWER_GAP, DRAWER_MAX_WIDTH);
}
