// The drawer leaves this much of the window beside it.
export const DRAWER_GAP = 90;

/** The drawer's width in a window of the given width. */
export function drawerWidth(windowWidth: number): number {
  return windowWidth - DRAWER_GAP;
}
