import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

// The Call and WhatsApp buttons float over the bottom of every screen, just
// above the tab bar. A screen that scrolls ends with room as tall as the part
// of it they cover (plus a little), so its last lines can always be scrolled
// clear of them. The root screen says where the buttons start, the tab bar
// how tall it is (its marquee line comes and goes with the dealer's text).

const GAP = 8;
let buttonsFromBottom = 0;
let bottomBar = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** The root screen: the floating buttons' highest top, as a distance from the window's bottom. */
export function setFloatingButtonsTop(fromBottom: number): void {
  if (fromBottom === buttonsFromBottom) return;
  buttonsFromBottom = fromBottom;
  changed();
}

/** The tab bar: its height, from its top to the window's bottom. */
export function setBottomBarHeight(height: number): void {
  if (height === bottomBar) return;
  bottomBar = height;
  changed();
}

/** How much of a screen's bottom the buttons can cover, and a gap: a tab's screen ends at the tab bar. */
export function floatingButtonsRoom(aboveTabBar = true): number {
  const under = aboveTabBar ? bottomBar : 0;
  return buttonsFromBottom > under ? buttonsFromBottom - under + GAP : 0;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The room at the end of a scrolling screen's content; a drawer screen reaches the window's bottom. */
export function FloatingButtonsRoom({ aboveTabBar = true }: { aboveTabBar?: boolean }) {
  const room = () => floatingButtonsRoom(aboveTabBar);
  const height = useSyncExternalStore(subscribe, room, room);
  return <View style={{ height }} />;
}
