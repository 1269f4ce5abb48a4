const { getDefaultConfig } = require('expo/metro-config');
const { writeResolvedTenant, writeTenantImages } = require('./scripts/tenant');

const config = getDefaultConfig(__dirname);

// "@tenant" is the resolved tenant build settings of this build, "@tenant-images"
// the tenant's own pictures.
const tenantFile = writeResolvedTenant();
const tenantImagesFile = writeTenantImages();
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@tenant') return { type: 'sourceFile', filePath: tenantFile };
  if (moduleName === '@tenant-images') return { type: 'sourceFile', filePath: tenantImagesFile };
  return (defaultResolve || context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
