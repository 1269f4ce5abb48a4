import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveTenant } = require('./scripts/tenant');

export default ({ config }: ConfigContext): ExpoConfig => {
  const tenant = resolveTenant();
  return {
    ...config,
    name: tenant.displayName,
    slug: `tarnwick-${tenant.id}`,
    version: tenant.version,
    orientation: 'portrait',
    android: { package: tenant.android.package, versionCode: tenant.android.versionCode },
    ios: { bundleIdentifier: tenant.ios.bundleIdentifier, buildNumber: tenant.ios.buildNumber },
    web: { bundler: 'metro', name: tenant.displayName },
    extra: { tenantId: tenant.id },
  };
};
