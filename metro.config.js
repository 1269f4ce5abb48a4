const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeResolvedTenant, writeTenantImages } = require('./scripts/tenant');

const config = getDefaultConfig(__dirname);

// "@tenant" is the resolved tenant build settings of this build, "@tenant-images"
// the tenant's own pictures.
const tenantFile = writeResolvedTenant();
const tenantImagesFile = writeTenantImages();
// Browsers, production: React Native Web checks style sheets only outside
// production, but its checker and the CSS value parser it imports would still
// be carried, never run, in the first script.
const NO_STYLE_CHECK = path.join(__dirname, 'scripts', 'metro', 'noStyleCheck.js');
const STYLE_SHEET = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@tenant') return { type: 'sourceFile', filePath: tenantFile };
  if (moduleName === '@tenant-images') return { type: 'sourceFile', filePath: tenantImagesFile };
  if (platform === 'web' && !context.dev && moduleName === './validate' && STYLE_SHEET.test(context.originModulePath))
    return { type: 'sourceFile', filePath: NO_STYLE_CHECK };
  return (defaultResolve || context.resolveRequest)(context, moduleName, platform);
};

// Browsers: a module's code runs when it is first used, not all before the
// first screen (phones keep the toolkit's setting).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
