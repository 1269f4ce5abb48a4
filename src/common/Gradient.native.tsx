import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { GradientProps } from './GradientTypes';

/** A view filled with a linear gradient; phones draw it natively. */
export function Gradient({ colors, start, end, children, ...rest }: GradientProps) {
  return (
    <LinearGradient {...rest} colors={colors} start={start} end={end}>
      {children}
    </LinearGradient>
  );
}
