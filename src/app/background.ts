import type { ImageSourcePropType } from 'react-native';

/** The main container's backdrop: on phones the picture rendered from Images/src/background.svg. */
export const BACKGROUND = require('../../Images/png.png') as ImageSourcePropType;
