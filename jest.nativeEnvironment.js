const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

// Jest hands Node's globals to a test as lazy getters, and Expo's runtime keeps
// a copy of a global it replaces (as `originalFetch`) only when it finds a plain
// value. Reading fetch once turns it into one, so the tests that send real
// requests to a loopback service can put Node's own fetch back.
class NativeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    void this.global.fetch;
  }
}

module.exports = NativeEnvironment;
module.exports.TestEnvironment = NativeEnvironment;
