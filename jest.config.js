const { writeResolvedTenant, writeTenantImages } = require('./scripts/tenant');

// Tests see the tenant's own build settings, whatever overrides the shell holds.
const tenantFile = writeResolvedTenant({ TENANT: process.env.TENANT });
const tenantImagesFile = writeTenantImages({ TENANT: process.env.TENANT });

const shared = {
  rootDir: __dirname,
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    '^@tenant$': tenantFile,
    '^@tenant-images$': tenantImagesFile,
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|socket\\.io-client|engine\\.io-client|socket\\.io-parser|engine\\.io-parser))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/build/', '/bench/'];

// Firebase messaging imports its native module resolver by a package export,
// which names no platform and so lands on the browser fallback (and with it
// the Firebase web SDK, plain ESM). On a phone the resolver it runs through
// is the platform one; take that file here too.
function phone(platform) {
  return {
    ...shared.moduleNameMapper,
    '^@react-native-firebase/app/dist/module/internal/nativeModule$': `<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.${platform}.js`,
  };
}

// Reanimated's own Jest resolver: under Jest it runs its JavaScript
// implementation, whose start-up must not take the native files (their CSS
// event set-up needs the native module). It passes everything else on.
const REANIMATED_RESOLVER = require.resolve('react-native-reanimated/jest/resolver');

// React Native's test environment, keeping Node's own fetch for the tests
// that send real requests to a loopback service.
const NATIVE_ENVIRONMENT = '<rootDir>/jest.nativeEnvironment.js';

// Phone code (and the .native twins) runs under the iOS preset; tests named
// *.android.test.ts(x) run under the Android preset, where the libraries take
// their Android branches; the browser twins have their own tests, named
// *.web.test.ts(x), under the web preset.
module.exports = {
  // A test's time limit guards against a hang, not against a slow machine: on
  // a loaded CI runner the first render of a screen (modules loaded and
  // transformed on first use) can take longer than Jest's 5 s default, and a
  // test given up inside act() leaves the next ones without a renderer.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      moduleNameMapper: phone('ios'),
      resolver: REANIMATED_RESOLVER,
      testEnvironment: NATIVE_ENVIRONMENT,
      testPathIgnorePatterns: [...ignored, '\\.(web|android)\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      moduleNameMapper: phone('android'),
      resolver: REANIMATED_RESOLVER,
      testEnvironment: NATIVE_ENVIRONMENT,
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
