// StrykerJS settings of `npm run mutate`, for the group of rule modules that
// MUTATION_GROUP names (run.mjs runs each group in turn).
import { createRequire } from 'module';

const require = createRequire(import.meta.url);
const { currentGroup } = require('./ruleModules.js');

const group = currentGroup();

export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  jest: { projectType: 'custom', configFile: 'scripts/mutate/jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // The project's Babel settings already name the syntax plugins (Expo's preset brings decorators).
  mutator: { plugins: [] },
  mutate: group.modules,
  concurrency: 4,
  // A mutant's tests may take their own time plus this before it counts as
  // hanging. Generous: a test runner's first run loads and transforms the
  // modules, which on a busy machine takes longer than any test.
  timeoutMS: 60_000,
  // Only mutants whose code or tests changed since the committed results run again.
  incremental: true,
  incrementalFile: `scripts/mutate/incremental/${group.id}.json`,
  reporters: ['progress-append-only'],
  tempDirName: 'build/stryker-tmp',
  cleanTempDir: true,
  ignorePatterns: [
    'build',
    'dist',
    'web-build',
    'android',
    'ios',
    '.expo',
    'bench/results',
    'e2e/artifacts',
    'coverage',
  ],
  thresholds: { high: 90, low: 80, break: null },
};
