const path = require('path');
const { projects } = require('../../../jest.config.js');

// The repository's Android project (jest-expo's Android preset: React Native's
// JavaScript as the Android app runs it), for the phone's rate connections
// over the test network alone.
const android = projects.find((p) => p.displayName === 'android');

// The Socket.IO client's modules as Metro puts them in the phone's bundle
// (its source map lists them): each package's ES build (the app imports it),
// and engine.io-client's browser twins of its Node files (WebSocket and
// XMLHttpRequest from the global scope instead of the `ws` and
// `xmlhttprequest-ssl` packages), as its package.json's "browser" field names
// them and Metro's main fields take. Jest would take the CommonJS build and
// the Node files.
const ESM = (pkg) => `<rootDir>/node_modules/${pkg}/build/esm`;
const ENGINE = ESM('engine.io-client');
const AS_BUNDLED = {
  '^socket\\.io-client$': `${ESM('socket.io-client')}/index.js`,
  '^engine\\.io-client$': `${ENGINE}/index.js`,
  '^socket\\.io-parser$': `${ESM('socket.io-parser')}/index.js`,
  '^\\./(transports/)?websocket\\.node\\.js$': `${ENGINE}/transports/websocket.js`,
  '^\\./(transports/)?polling-xhr\\.node\\.js$': `${ENGINE}/transports/polling-xhr.js`,
  '^(\\.\\.?)/globals\\.node\\.js$': `${ENGINE}/globals.js`,
};

module.exports = {
  ...android,
  rootDir: path.resolve(__dirname, '../../..'),
  displayName: 'phone on the test network',
  testMatch: ['<rootDir>/e2e/net/phone/phoneRates.jest.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  moduleNameMapper: { ...android.moduleNameMapper, ...AS_BUNDLED },
};
