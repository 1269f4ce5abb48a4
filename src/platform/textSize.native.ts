import { useWindowDimensions } from 'react-native';
import type { TextSize, UseLargerText } from './textSizeTypes';

// Phones scale every Text by the system's font size setting themselves
// (allowFontScaling is on by default), so a size stays the points it names.
export const textSize: TextSize = (points) => points;

// The window's font scale is the system's setting (1 by default); React Native
// redraws its users when it changes.
export const useLargerText: UseLargerText = () => useWindowDimensions().fontScale > 1;
