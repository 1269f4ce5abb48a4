import type { TextStyle, ViewStyle } from 'react-native';

/** Laid over the rate table's and cards' own views and texts: nothing on phones. */
export type FlowStyle = ViewStyle & TextStyle;
