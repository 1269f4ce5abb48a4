// The committed mutation reports name files from the project root only: the
// stack traces Stryker records name the checkout, its sandbox, and the folder
// that really holds node_modules when that is a link to another checkout's.
/* eslint-disable @typescript-eslint/no-require-imports */
const { withoutMachinePaths, machinePathIn } = require('../mutate/report.js') as {
  withoutMachinePaths: (text: string, folders: string[]) => string;
  machinePathIn: (text: string) => string | null;
};

const FOLDERS = ['/srv/ci/checkout-two', '/srv/ci/checkout'];

describe('mutation reports without the machine’s paths', () => {
  test.each<[string, string, string, boolean]>([
    [
      'the checkout itself',
      'at Object.toBe (/srv/ci/checkout/src/app/__tests__/keptStart.test.ts:105:34)',
      'at Object.toBe (src/app/__tests__/keptStart.test.ts:105:34)',
      true,
    ],
    [
      "Stryker's sandbox in it",
      'at (/srv/ci/checkout/build/stryker-tmp/sandbox-Ab12/src/rates/feed.ts:3:1)',
      'at (src/rates/feed.ts:3:1)',
      true,
    ],
    [
      'node_modules linked to another checkout',
      'at _next (/srv/ci/checkout-two/node_modules/@babel/runtime/helpers/asyncToGenerator.js:17:9)',
      'at _next (node_modules/@babel/runtime/helpers/asyncToGenerator.js:17:9)',
      true,
    ],
    // Taken out, though the check looks only for paths into the project's folders.
    ['the root as a value', '{"cwd":"/srv/ci/checkout"}', '{"cwd":"."}', false],
  ])('%s', (_what, text, clean, found) => {
    expect(machinePathIn(text) !== null).toBe(found);
    expect(withoutMachinePaths(text, FOLDERS)).toBe(clean);
    expect(machinePathIn(clean)).toBeNull();
  });

  test.each<[string, string]>([
    ['a mutant that changes a regular expression', '"replacement":"/#\\\\//","code":"/^\\\\d*/"'],
    ['an address the app builds', '"code":"`${base}/api/src/`"'],
    ['a path in the middle of a word', 'at run (checkout/src/app.ts:1:1)'],
    ['a path from the project root', 'at (node_modules/jest-circus/build/index.js:1:1)'],
  ])('%s is no machine path', (_what, text) => {
    expect(machinePathIn(text)).toBeNull();
  });
});
