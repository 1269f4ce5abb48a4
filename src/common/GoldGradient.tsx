import React from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { AppSettings } from '../settings/AppSettings';
import { Gradient } from './Gradient';

/** The five stops of the gold gradient, in order, read from the theme when drawn. */
export function goldGradientColors(): [string, string, string, string, string] {
  const { COLOR } = AppSettings;
  return [
    COLOR.GLD_GRADIENT_START_COLOR,
    COLOR.GLD_GRADIENT_CENTER_COLOR1,
    COLOR.GLD_GRADIENT_CENTER_COLOR2,
    COLOR.GLD_GRADIENT_CENTER_COLOR3,
    COLOR.GLD_GRADIENT_END_COLOR,
  ];
}

const TOP = { x: 0.5, y: 0 };
const BOTTOM = { x: 0.5, y: 1 };

export interface GoldGradientProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A view filled with the gold gradient, top to bottom (marquee bars, headings, card titles). */
export default function GoldGradient({ children, ...rest }: GoldGradientProps) {
  return (
    <Gradient {...rest} colors={goldGradientColors()} start={TOP} end={BOTTOM}>
      {children}
    </Gradient>
  );
}

export { GoldGradient };
