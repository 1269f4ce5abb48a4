/** A text size for a style, given in the points the phone look was drawn in. */
export type TextSize = (points: number) => number;

/** Whether the reader has asked for text larger than the default, redrawing its caller when that changes. */
export type UseLargerText = () => boolean;
