// The tenant's screen pictures, resolved at build time to the files its tenant
// file names (scripts/tenant.js writes the module; metro.config.js and
// jest.config.js map "@tenant-images" to it).
declare module '@tenant-images' {
  type Picture = import('react-native').ImageSourcePropType;
  /** The logo of the header bar. */
  export const headerLogo: Picture;
  /** The logo in the side menu's heading. */
  export const menuLogo: Picture;
  /** The logo of the update-notice and version dialogs. */
  export const dialogLogo: Picture;
}
