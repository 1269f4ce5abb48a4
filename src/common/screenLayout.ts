import type { ViewStyle } from 'react-native';
import { useWindowSize } from '../platform/device';

// Up to a phone's width, held upright, every screen keeps the look it was
// drawn for. Wider windows (tablets, foldables opened, desktops, a phone on
// its side) keep content, forms and dialogs at widths that read well, and a
// low window (a phone on its side) gives the prices most of its height.

/** The widest window drawn as a phone held upright. */
export const PHONE_MAX_WIDTH = 500;
/** The lowest window height that keeps the full header and both marquee lines. */
export const SHORT_MAX_HEIGHT = 500;

/** The widest a screen's content grows: a price table still read at a glance. */
export const READABLE_WIDTH = 760;
/** The widest a form grows (with its card's margins). */
export const FORM_WIDTH = 580;
/** The widest a dialog grows. */
export const DIALOG_WIDTH = 420;

export interface ScreenLayout {
  /** Wider than a phone held upright. */
  wide: boolean;
  /** Lower than a phone held upright and wider than high: a phone on its side. */
  short: boolean;
}

export function screenLayoutOf(width: number, height: number): ScreenLayout {
  return { wide: width > PHONE_MAX_WIDTH, short: height <= SHORT_MAX_HEIGHT && width > height };
}

/** The layout for the window now, redrawing its caller when the window changes. */
export function useScreenLayout(): ScreenLayout {
  const { width, height } = useWindowSize();
  return screenLayoutOf(width, height);
}

/**
 * A column at most `maxWidth` wide, centred in a wider parent; in a narrower
 * one it is the full width, as if it were not there.
 */
export function centredColumn(maxWidth: number): ViewStyle {
  return { width: '100%', maxWidth, alignSelf: 'center' };
}

// The Call and WhatsApp buttons start 25 from the window's sides and are 50
// wide: a wide screen's content keeps clear of them, with a gap.
const SIDE_ROOM = 25 + 50 + 8;

/**
 * A screen's column at most `maxWidth` wide and, wider than a phone, clear of
 * the floating buttons at the window's sides; redraws its caller when the
 * window changes.
 */
export function useScreenColumn(maxWidth: number = READABLE_WIDTH): ViewStyle {
  const { width, height } = useWindowSize();
  const { wide } = screenLayoutOf(width, height);
  return centredColumn(wide ? Math.min(maxWidth, width - 2 * SIDE_ROOM) : maxWidth);
}
