import type { StyleProp, TextStyle } from 'react-native';
import { styleOf } from './colouredStyle';
import type { ColouredText } from './colouredTextTypes';

export type { ColouredText } from './colouredTextTypes';

// React Native Web draws a sheet style as a class of its own: it stays a
// sheet style in a list, with the colour laid over. These texts are values a
// tick writes into; the toolkit makes every text a positioned box, a paint
// layer of its own that each changed value would be painted as, so here they
// stay in the flow's paint (nothing is placed against them; none overlap).
export const colouredText: ColouredText = (base, color) =>
  styleOf(
    base as object,
    color,
    'unpositioned',
    () => [base, { color, position: 'static' }] as const,
  ) as StyleProp<TextStyle>;
