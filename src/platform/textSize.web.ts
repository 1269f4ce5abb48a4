import type { TextSize } from './textSizeTypes';

// The browser's text size setting sets the root font size (16 px unless the
// reader changed it). A size in rem follows it; at the default it is the same
// pixels as the points it names. React Native Web hands a text value to CSS
// as it stands, where a number would become fixed pixels.
const ROOT_PIXELS = 16;

export const textSize: TextSize = (points) => `${points / ROOT_PIXELS}rem` as unknown as number;
