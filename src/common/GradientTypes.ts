import type React from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface GradientProps extends ViewProps {
  /** Colour stops, evenly spaced, from `start` to `end`. */
  colors: readonly [string, string, ...string[]];
  /** Where the gradient starts and ends, as fractions of the view's width and height. */
  start: { x: number; y: number };
  end: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}
