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

// Phone code (and the .native twins) runs under the iOS preset; what differs
// on Android has its own tests, named *.android.test.ts(x), under the Android
// preset, and the browser twins theirs, named *.web.test.ts(x), under the web preset.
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
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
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
