const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Libraries that exist only on phones. Only the phone twins in src/platform/
// may load them (src/platform/twins.ts says how twins are written); anywhere
// else an import would reach the web bundle, or tie a screen to one platform.
const NATIVE_ONLY = [
  '@react-native-firebase/*',
  '@notifee/react-native',
  '@notifee/react-native/*',
  'react-native-webview',
  'react-native-webview/*',
  '@react-native-community/datetimepicker',
  '@react-native-community/datetimepicker/*',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['*.js', 'scripts/**/*.js', 'sandbox/**/*.{js,ts}', 'e2e/**/*.{js,ts}', 'bench/**/*.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  { files: ['jest.setup.js'], languageOptions: { globals: { ...globals.jest } } },
  {
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_ONLY,
              message: 'A native-only library: reach it through a twin in src/platform/ (see src/platform/twins.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'build/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'bench/results/*'],
  },
]);
