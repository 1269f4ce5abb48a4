import type { ImageSourcePropType } from 'react-native';

// Browsers draw the backdrop from its own 2 KB source instead of the 238 KB
// picture phones get: it is the page's largest paint, and on a slow line the
// picture's download held that paint back by well over a second. The source
// stretches to the container as the picture does (preserveAspectRatio none).
export const BACKGROUND = require('../../Images/src/background.svg') as ImageSourcePropType;
