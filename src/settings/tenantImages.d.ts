// The tenant's screen pictures, resolved at build time to the files its tenant
// file names: scripts/tenant.js writes the module, metro.config.js and
// jest.config.js map "@tenant-images" to it. This file gives its shape.
import type { ImageSourcePropType } from 'react-native';

/** The logo of the header bar. */
export declare const headerLogo: ImageSourcePropType;
/** The logo in the side menu's heading. */
export declare const menuLogo: ImageSourcePropType;
/** The logo of the update-notice and version dialogs. */
export declare const dialogLogo: ImageSourcePropType;
/** The main screen's backdrop, in the tenant's own colours. */
export declare const background: ImageSourcePropType;
