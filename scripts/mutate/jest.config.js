// The Jest configuration of the mutation run (npm run mutate): the project's
// own, over the unit tests of one group of rule modules (ruleModules.js), each
// test file in an environment that tells StrykerJS which test reached which mutant.
const path = require('path');
const base = require('../../jest.config');
const { OWN_ENVIRONMENT, takeOverEnvironments } = require('./testEnvironment');
const { currentGroup } = require('./ruleModules');

takeOverEnvironments();

const ROOT = path.resolve(__dirname, '../..');
const TEST_FILES = currentGroup().tests;

/** Which project runs a test file: as in ../../jest.config.js, by its name. */
function projectOf(file) {
  if (/\.web\.test\.tsx?$/.test(file)) return 'web';
  if (/\.android\.test\.tsx?$/.test(file)) return 'android';
  return 'app';
}

function presetOf(project) {
  return require(require.resolve(`${project.preset}/jest-preset`, { paths: [ROOT] }));
}

const ENVIRONMENT = path.join(__dirname, 'testEnvironment.js');

module.exports = {
  ...base,
  rootDir: ROOT,
  // Jest 30 gives every project the top level's environment, which StrykerJS
  // sets to its own, loading the one named here (Jest 29 keeps each project's).
  testEnvironment: ENVIRONMENT,
  projects: base.projects
    .map((project) => ({
      ...project,
      // The files by name; the run's sandbox is itself under build/, which the project's patterns leave out.
      testPathIgnorePatterns: ['/node_modules/'],
      testMatch: TEST_FILES.filter((file) => projectOf(file) === project.displayName).map((f) => `<rootDir>/${f}`),
      testEnvironment: ENVIRONMENT,
      testEnvironmentOptions: {
        ...presetOf(project).testEnvironmentOptions,
        ...project.testEnvironmentOptions,
        [OWN_ENVIRONMENT]: project.testEnvironment ?? presetOf(project).testEnvironment,
      },
    }))
    .filter((project) => project.testMatch.length > 0),
};
