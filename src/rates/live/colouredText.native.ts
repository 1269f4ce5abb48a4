import { StyleSheet, type TextStyle } from 'react-native';
import { styleOf } from './colouredStyle';
import type { ColouredText } from './colouredTextTypes';

export type { ColouredText } from './colouredTextTypes';

/**
 * One flat style object per sheet style and colour. React Native's Text
 * flattens a style list into a new object on every draw, which the renderer
 * then compares key by key; a flat object it hands on as it is, and the
 * renderer passes over the same object without comparing it. A changed value
 * thus costs its text alone.
 */
export const colouredText: ColouredText = (base, color) =>
  styleOf(base as object, color, undefined, (): TextStyle => ({ ...StyleSheet.flatten(base), color }));
