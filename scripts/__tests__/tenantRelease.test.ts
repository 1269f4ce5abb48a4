/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { placeholdersLeft, releaseCommand, refusePlaceholdersInRelease } = require('../tenantRelease');

const ROOT = path.resolve(__dirname, '../..');
const velmora = () => JSON.parse(fs.readFileSync(path.join(ROOT, 'tenants', 'velmora.json'), 'utf8'));
const EXPO = ['/usr/bin/node', '/app/node_modules/.bin/expo'];

test.each<[string, string[], Record<string, string>, string | null]>([
  ['expo prebuild', [...EXPO, 'prebuild', '--no-install'], {}, 'expo prebuild'],
  ['expo run:android', [...EXPO, 'run:android'], {}, 'expo run:android'],
  ["an EAS build server's prebuild", [...EXPO, 'prebuild'], { EAS_BUILD: 'true' }, 'eas build'],
  [
    'eas build reading the config',
    ['/usr/bin/node', '/usr/lib/node_modules/eas-cli/bin/run', 'build'],
    { EAS_BUILD: '1' },
    'eas build',
  ],
  [
    'eas build in its own process',
    ['/usr/bin/node', '/usr/local/bin/eas', 'build', '--profile', 'production'],
    {},
    'eas build',
  ],
  ['expo export for the web', [...EXPO, 'export', '--platform', 'web'], {}, null],
  ['expo start', [...EXPO, 'start'], {}, null],
  ['expo config', [...EXPO, 'config', '--json'], {}, null],
  ['eas init', ['/usr/bin/node', '/usr/local/bin/eas', 'init'], {}, null],
  [
    'expo prebuild through its cli file',
    ['/usr/bin/node', '/app/node_modules/expo/bin/cli', 'prebuild'],
    {},
    'expo prebuild',
  ],
  ['a test run named after prebuild', ['/usr/bin/node', '/app/node_modules/.bin/jest', 'prebuild'], {}, null],
])('%s', (_what, argv, env, command) => {
  expect(releaseCommand(argv, env)).toBe(command);
});

describe("new-tenant's placeholders", () => {
  const placeholders = {
    ...velmora(),
    id: 'acme',
    clientId: '0',
    versionClientId: 0,
    webServiceHost: 'https://api.acme.example',
    rateServerHost: 'https://rates.acme.example',
    storePages: { ...velmora().storePages, ios: 'https://apps.apple.com/app/id0' },
  };

  test('each one left is named by its key', () => {
    expect(placeholdersLeft(placeholders).map((l: string) => l.split(':')[0])).toEqual([
      'webServiceHost',
      'rateServerHost',
      'clientId',
      'versionClientId',
      'storePages.ios',
    ]);
    expect(placeholdersLeft(velmora())).toEqual([]);
  });

  test("the sandbox's addresses replace the placeholder hosts; the ids stay placeholders", () => {
    const resolved = {
      ...placeholders,
      baseUrl: 'http://127.0.0.1:10002/WebService/WebService.asmx/',
      webSocketUrl: 'http://127.0.0.1:10001',
    };
    expect(placeholdersLeft(resolved).map((l: string) => l.split(':')[0])).toEqual([
      'clientId',
      'versionClientId',
      'storePages.ios',
    ]);
  });

  test('a release build refuses them in one message naming each; other builds take them', () => {
    const prebuild = { argv: [...EXPO, 'prebuild'], env: {} };
    expect(() => refusePlaceholdersInRelease(placeholders, prebuild)).toThrow(
      /^tenants\/acme\.json still holds new-tenant's placeholders, which expo prebuild refuses \(5 placeholders\):\n {2}- webServiceHost: "api\.acme\.example"/,
    );
    expect(() => refusePlaceholdersInRelease(placeholders, { argv: [...EXPO, 'export'], env: {} })).not.toThrow();
    expect(() => refusePlaceholdersInRelease(velmora(), prebuild)).not.toThrow();
  });
});
