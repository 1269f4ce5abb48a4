import React from 'react';
import { View } from 'react-native';
import type { GradientProps } from './GradientTypes';

/**
 * The CSS angle of a gradient from `start` to `end` (fractions of the box).
 * Exact for gradients along one axis, which is all this app draws: those need
 * no box size, so the view is never measured (the toolkit's own browser
 * gradient measures every view after layout and draws it again).
 */
export function cssAngle(start: { x: number; y: number }, end: { x: number; y: number }): number {
  const degrees = 90 + (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI;
  return ((degrees % 360) + 360) % 360;
}

/** A view filled with a linear gradient as a CSS background. */
export function Gradient({ colors, start, end, style, children, ...rest }: GradientProps) {
  const backgroundImage = `linear-gradient(${cssAngle(start, end)}deg, ${colors.join(', ')})`;
  // backgroundImage is a browser style the toolkit passes through.
  return (
    <View {...rest} style={[style, { backgroundImage } as object]}>
      {children}
    </View>
  );
}
