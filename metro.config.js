const { getDefaultConfig } = require('expo/metro-config');
const { writeResolvedTenant } = require('./scripts/tenant');

const config = getDefaultConfig(__dirname);

// "@tenant" is the resolved tenant build settings of this build.
const tenantFile = writeResolvedTenant();
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@tenant') return { type: 'sourceFile', filePath: tenantFile };
  return (defaultResolve || context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
