/** A text size for a style, given in the points the phone look was drawn in. */
export type TextSize = (points: number) => number;
