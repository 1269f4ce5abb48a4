import type { StyleProp, TextStyle } from 'react-native';
import { coloured } from './colouredStyle';
import type { ColouredText } from './colouredTextTypes';

export type { ColouredText } from './colouredTextTypes';

// React Native Web draws a sheet style as a class of its own: it stays a
// sheet style in a list, with the colour laid over.
export const colouredText: ColouredText = (base, color) => coloured(base as object, color) as StyleProp<TextStyle>;
