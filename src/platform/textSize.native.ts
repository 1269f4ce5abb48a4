import type { TextSize } from './textSizeTypes';

// Phones scale every Text by the system's font size setting themselves
// (allowFontScaling is on by default), so a size stays the points it names.
export const textSize: TextSize = (points) => points;
