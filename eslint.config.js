const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['*.js', 'scripts/**/*.js', 'sandbox/**/*.{js,ts}', 'e2e/**/*.{js,ts}', 'bench/**/*.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  { files: ['jest.setup.js'], languageOptions: { globals: { ...globals.jest } } },
  {
    ignores: ['dist/*', 'build/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'bench/results/*'],
  },
]);
