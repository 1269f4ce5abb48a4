import React from 'react';
import { View } from 'react-native';

/**
 * The Call and WhatsApp buttons float 50 high with their tops 165 above the
 * window's bottom (115 on older iPhones), over the bottom 85 or so of a
 * screen, just above the tab bar with its marquee. A screen that scrolls ends
 * with this much room, so its last lines can always be scrolled clear of them.
 */
export const FLOATING_BUTTONS_ROOM = 90;

/** The room at the end of a scrolling screen's content. */
export function FloatingButtonsRoom() {
  return <View style={{ height: FLOATING_BUTTONS_ROOM }} />;
}
