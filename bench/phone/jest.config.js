// The phone draw benchmark (bench/phoneDraw.ts runs it): the project's phone
// test setup (the iOS preset, the libraries' JavaScript with their native
// modules faked), pointed at the benchmark file alone.
const path = require('node:path');
const project = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');
const preset = require('jest-expo/ios/jest-preset');

// The code transformed as a release phone bundle has it. Jest's caller names
// no engine, and babel-preset-expo then takes its legacy Hermes profile, which
// lowers destructuring, object rest and spread, classes and parameters into
// @babel/runtime helpers. `expo export` for a phone passes `engine: 'hermes'`
// and `isDev: false` (@expo/metro-config's babel-transformer.js), which take
// babel-preset-expo's Hermes V1 profile (configs/hermes-v1.js): that syntax
// stays as written, and the phone bundle holds none of those helpers.
const transform = Object.fromEntries(
  Object.entries(preset.transform).map(([pattern, entry]) =>
    Array.isArray(entry) && entry[1] && entry[1].caller
      ? [pattern, [entry[0], { ...entry[1], caller: { ...entry[1].caller, engine: 'hermes', isDev: false } }]]
      : [pattern, entry],
  ),
);

module.exports = {
  ...project,
  transform,
  rootDir: path.resolve(__dirname, '../..'),
  displayName: 'phone draw',
  testMatch: ['<rootDir>/bench/phone/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
