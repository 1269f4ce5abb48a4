// The Jest environment of the mutation run: the test file's own environment
// (its project's, or the one its docblock names), made to tell StrykerJS which
// test ran which code, so each mutant runs only the tests that reach it. The
// ordinary test run never loads this file.
const fs = require('fs');
const path = require('path');
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');

/** The key of `testEnvironmentOptions` that holds a project's own environment. */
const OWN_ENVIRONMENT = 'mutationRunOwnEnvironment';

// Jest resolves a docblock's environment itself, past the project's setting.
// Jest 29's jest-resolve re-exports its utils by getters, so those are patched
// in utils.js; Jest 30's is one bundle whose exports are all getters, so the
// module Node keeps for it is given exports of its own, the lookup replaced
// (its runner requires jest-resolve when it first meets a docblock, after this).
const resolveIndex = require.resolve('jest-resolve');
const utilsFile = path.join(path.dirname(resolveIndex), 'utils.js');
const resolveUtils = require(fs.existsSync(utilsFile) ? utilsFile : resolveIndex);
const resolveEnvironment = resolveUtils.resolveTestEnvironment;

/** Every environment Jest looks up (a project's, a docblock's) becomes this one, which finds the real one itself. */
function takeOverEnvironments() {
  const lookUp = () => __filename;
  if (Object.getOwnPropertyDescriptor(resolveUtils, 'resolveTestEnvironment').writable) {
    resolveUtils.resolveTestEnvironment = lookUp;
    return;
  }
  const cached = require.cache[resolveIndex];
  cached.exports = Object.defineProperties(
    {},
    {
      ...Object.getOwnPropertyDescriptors(cached.exports),
      resolveTestEnvironment: { value: lookUp, enumerable: true },
    },
  );
}

const wrapped = new Map();

function reporting(file) {
  let Environment = wrapped.get(file);
  if (!Environment) {
    const loaded = require(file);
    Environment = mixinJestEnvironment(loaded.TestEnvironment ?? loaded.default ?? loaded);
    wrapped.set(file, Environment);
  }
  return Environment;
}

function ReportingEnvironment(config, context) {
  const { projectConfig } = config;
  const named = context.docblockPragmas?.['jest-environment'];
  const own = named ?? projectConfig.testEnvironmentOptions[OWN_ENVIRONMENT];
  const file = resolveEnvironment({
    rootDir: projectConfig.rootDir,
    testEnvironment: own,
    requireResolveFunction: require.resolve,
  });
  const Environment = reporting(file);
  return new Environment(config, context);
}

module.exports = ReportingEnvironment;
module.exports.OWN_ENVIRONMENT = OWN_ENVIRONMENT;
module.exports.takeOverEnvironments = takeOverEnvironments;
