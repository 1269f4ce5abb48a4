const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Libraries that exist only on phones. Only the phone twins in src/platform/
// may load them (README.md, "Platform files"); anywhere else an import would
// reach the web bundle, or tie a screen to one platform.
const NATIVE_ONLY = [
  '@react-native-firebase/*',
  '@notifee/react-native',
  '@notifee/react-native/*',
  'react-native-webview',
  'react-native-webview/*',
  '@react-native-community/datetimepicker',
  '@react-native-community/datetimepicker/*',
  '@react-native-async-storage/async-storage',
];

const nativeOnly = {
  group: NATIVE_ONLY,
  message: 'A native-only library: reach it through a twin in src/platform/ (README.md, "Platform files").',
};

// The app imports a twin by its plain name and lets each bundler pick the
// platform's file; naming one (x.native, x.web) puts that platform's code in
// the other's bundle. Only tests name the twin they test.
const twinByName = {
  group: ['**/*.native', '**/*.web', '**/*.ios', '**/*.android'],
  message: 'Import the twin by its plain name; the bundler picks the platform file (README.md, "Platform files").',
};
const TEST_CODE = ['src/**/__tests__/**', 'src/**/testing/**'];

// The folders of src/, lowest first. A folder imports only the folders below
// it, so no two import each other: the three features (rates, screens,
// notify) none of each other, and nothing below app/ imports app/, which
// hands notify/ what it needs (opening a tab) as a callback. Tests may reach
// across to build what they check.
const LAYERS = [
  ['values'],
  ['settings'],
  ['platform'],
  ['common'],
  ['services'],
  ['rates', 'screens', 'notify'],
  ['app'],
];

function layerRules(folder) {
  const level = LAYERS.findIndex((layer) => layer.includes(folder));
  const above = LAYERS.slice(level)
    .flat()
    .filter((f) => f !== folder);
  const below = LAYERS.slice(0, level).flat();
  const patterns = [twinByName];
  if (folder !== 'platform') patterns.unshift(nativeOnly);
  if (above.length > 0) {
    patterns.push({
      // Relative paths only: a package's own folders ('@react-native-firebase/app') are not the app's.
      regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
      message: `src/${folder}/ imports only the folders below it (${below.join(', ') || 'none'}), never ${above.join(', ')}.`,
    });
  }
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: TEST_CODE,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['*.js', 'scripts/**/*.js', 'sandbox/**/*.{js,ts}', 'e2e/**/*.{js,ts}', 'bench/**/*.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  { files: ['jest.setup.js'], languageOptions: { globals: { ...globals.jest } } },
  { ignores: ['src/platform/**'], rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnly] }] } },
  { files: ['index.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnly, twinByName] }] } },
  ...LAYERS.flat().map(layerRules),
  {
    ignores: ['dist/*', 'build/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'bench/results/*'],
  },
]);
