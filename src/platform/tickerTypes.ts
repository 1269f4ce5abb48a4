import type { StyleProp, TextStyle } from 'react-native';

/** A one-line text that runs from right to left, or stands still when the user asks for less motion. */
export interface MarqueeTickerProps {
  /** The text as the bar shows it. */
  text: string;
  style: StyleProp<TextStyle>;
  /** Points between the end of one pass of the text and the start of the next. */
  endGap: number;
  pointsPerSecond: number;
  /** Wait before the first pass; the passes then follow one another without a pause. */
  startDelayMs: number;
  /**
   * The platform's reduced-motion setting is on: the text stands still,
   * wrapped to at most STILL_LINES lines and cut short beyond them, with the
   * whole text as its accessible name.
   */
  still: boolean;
}

/** How many lines a still marquee text may take before it is cut short. */
export const STILL_LINES = 3;

/**
 * How long one pass takes: the text and its end gap at the given speed. A
 * pass of no width (not measured yet) or a speed of zero does not move.
 */
export function passDurationMs(passWidth: number, pointsPerSecond: number): number {
  if (!(passWidth > 0) || !(pointsPerSecond > 0)) return 0;
  return (passWidth / pointsPerSecond) * 1000;
}
