// The phone draw benchmark (bench/phoneDraw.ts runs it): the project's phone
// test setup (the iOS preset, the libraries' JavaScript with their native
// modules faked), pointed at the benchmark file alone.
const path = require('node:path');
const project = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...project,
  rootDir: path.resolve(__dirname, '../..'),
  displayName: 'phone draw',
  testMatch: ['<rootDir>/bench/phone/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
