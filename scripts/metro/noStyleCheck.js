// Stands in for React Native Web's style checker in production web bundles
// (see metro.config.js): the checker runs only outside production.
exports.validate = function validate() {};
