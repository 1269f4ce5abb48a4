import type { StyleProp, TextStyle } from 'react-native';

/** A text's sheet style (or a list of them) with a text colour laid over: the same object each time for the same ones. */
export type ColouredText = (base: StyleProp<TextStyle>, color: string) => StyleProp<TextStyle>;
