/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { tenantProblems, checkTenantFile, TenantFileError, SCHEMA_FILE } = require('../tenantSchema');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { contrastWarnings, contrastRatio, parseColour } = require('../tenantContrast');

const ROOT = path.resolve(__dirname, '../..');
const TENANT_FILES = fs
  .readdirSync(path.join(ROOT, 'tenants'))
  // Files made by tests start with tmp-.
  .filter((f) => f.endsWith('.json') && f !== path.basename(SCHEMA_FILE) && !f.startsWith('tmp-'))
  .map((f) => f.replace(/\.json$/, ''));

type Json = Record<string, unknown>;
const velmora = (): Json => JSON.parse(fs.readFileSync(path.join(ROOT, 'tenants', 'velmora.json'), 'utf8'));

/** Sets (or, with undefined, deletes) the value at a dotted path of a copy. */
function changed(at: string, value: unknown): Json {
  const copy = velmora();
  const keys = at.split('.');
  const parent = keys.slice(0, -1).reduce((node, key) => node[key] as Json, copy);
  const last = keys[keys.length - 1];
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

describe('tenant files', () => {
  test.each(TENANT_FILES)('tenants/%s.json passes the schema and names itself as its schema', (id) => {
    const raw = JSON.parse(fs.readFileSync(path.join(ROOT, 'tenants', `${id}.json`), 'utf8'));
    expect(tenantProblems(raw, id)).toEqual([]);
    expect(path.resolve(ROOT, 'tenants', raw.$schema)).toBe(SCHEMA_FILE);
  });

  test.each([
    ['a missing colour', changed('theme.WHITE', undefined), 'theme: missing key "WHITE"'],
    ['a misspelt key', changed('theme.WHTIE', '#ffffff'), 'theme: unknown key "WHTIE"'],
    ['an unknown top-level key', changed('clientID', '6'), 'the file: unknown key "clientID"'],
    ['a colour of five digits', changed('theme.BLACK', '#00000'), 'theme.BLACK: "#00000" is not a colour'],
    ['a named colour', changed('theme.BLACK', 'black'), 'theme.BLACK: "black" is not a colour'],
    ['an rgba channel over 255', changed('theme.BLUE', 'rgba(256, 0, 0, 1)'), 'theme.BLUE: "rgba(256, 0, 0, 1)"'],
    ['an rgba alpha over 1', changed('theme.BLUE', 'rgba(0, 0, 0, 1.5)'), 'theme.BLUE: "rgba(0, 0, 0, 1.5)"'],
    ['transparent as an icon colour', changed('images.iconBackground', 'transparent'), 'is not a colour #rrggbb'],
    ['an http rate server', changed('rateServerHost', 'http://rates.example.in'), 'rateServerHost: "http://'],
    ['a rate server with a port', changed('rateServerHost', 'https://rates.example.in:10001'), 'with no port'],
    ['a web service with a path', changed('webServiceHost', 'https://api.example.in/ws'), 'webServiceHost: "https'],
    ['a host with a blank', changed('calendarHost', 'https://www.trad ays.com'), 'calendarHost: "https'],
    ['a package of one part', changed('android.package', 'velmora'), 'android.package: "velmora" is not an Android'],
    ['a package part starting with a digit', changed('android.package', 'com.1velmora'), 'android.package'],
    ['a bundle id with a blank', changed('ios.bundleIdentifier', 'com.velmora app'), 'ios.bundleIdentifier'],
    ['a version of four parts', changed('version', '1.0.0.1'), 'version: "1.0.0.1" is not a version'],
    ['a version with a letter', changed('version', '1.0b'), 'version: "1.0b"'],
    ['a versionCode as text', changed('android.versionCode', '1'), 'android.versionCode: "1" is not a whole number'],
    ['a versionCode of 0', changed('android.versionCode', 0), 'android.versionCode: 0 is not a whole number from 1'],
    ['a fractional versionCode', changed('android.versionCode', 1.5), 'android.versionCode: 1.5 is not a whole number'],
    ['a buildNumber as a number', changed('ios.buildNumber', 1), 'ios.buildNumber: 1 is not a text'],
    ['versionClientId as text', changed('versionClientId', '6'), 'versionClientId: "6" is not a whole number'],
    ['no versionClientId', changed('versionClientId', undefined), 'the file: missing key "versionClientId"'],
    ['a store page on another host', changed('storePages.ios', 'https://example.com/app/id1'), 'storePages.ios'],
    [
      "another app's Play Store page",
      changed('storePages.android', 'https://play.google.com/store/apps/details?id=com.other.app'),
      'storePages.android: opens the page of "com.other.app", not of android.package "com.velmora.jewellers"',
    ],
    [
      'a picture outside the tenant folder',
      changed('images.icon', 'Images/icon.png'),
      'images.icon: "Images/icon.png"',
    ],
    [
      "a picture in another tenant's folder",
      changed('images.headerLogo', 'tenants/other/header-logo.png'),
      `images.headerLogo: "tenants/other/header-logo.png" is not in the tenant's folder tenants/velmora/`,
    ],
    [
      'a picture that does not exist',
      changed('images.menuLogo', 'tenants/velmora/nothing.png'),
      'images.menuLogo: tenants/velmora/nothing.png does not exist',
    ],
    ['a picture path climbing out', changed('images.splash', 'tenants/velmora/../../x.png'), 'images.splash'],
    ['a slug with a blank', changed('slug', 'my app'), 'slug: "my app" is not an Expo slug'],
    ['a scheme with a capital', changed('scheme', 'Velmora'), 'scheme: "Velmora" is not a URL scheme'],
    ['an EAS project id that is no UUID', changed('eas', { projectId: '1234', owner: 'velmora' }), 'eas.projectId'],
    [
      'an EAS block without owner',
      changed('eas', { projectId: '0f8e5a3c-1d2b-4c5d-8e9f-a0b1c2d3e4f5' }),
      'eas: missing',
    ],
    ['a name with a trailing blank', changed('displayName', 'VELMORA '), 'displayName: "VELMORA "'],
    ['an empty client id', changed('clientId', ''), 'clientId: "" is not a non-empty text'],
    ['a topic with a slash', changed('topic', 'VEL/MORA'), 'topic: "VEL/MORA" is not a push topic name'],
  ])('%s is reported', (_, file, problem) => {
    const problems: string[] = tenantProblems(file, 'velmora');
    expect(problems).toContainEqual(expect.stringContaining(problem));
  });

  // Every setting the build reads from the file; a file without one is refused.
  test.each([
    'id',
    'displayName',
    'clientName',
    'clientId',
    'versionClientId',
    'topic',
    'slug',
    'scheme',
    'android',
    'ios',
    'version',
    'storePages',
    'webServiceHost',
    'rateServerHost',
    'calendarHost',
    'images',
    'theme',
  ])('a file without %s is reported, and for that alone', (key) => {
    expect(tenantProblems(changed(key, undefined), 'velmora')).toEqual([`the file: missing key "${key}"`]);
  });

  // Each fault once, and no fault met by a later check that trips over it.
  test.each<[string, unknown, string, string[]]>([
    ['an id that is no text', 5, 'id', ['id: 5 is not a text']],
    ['pictures that are null', null, 'images', ['images: null is not an object']],
    ['a picture named by a number', 5, 'images.icon', ['images.icon: 5 is not a text']],
    [
      'a picture path with the folder inside it',
      'x/tenants/velmora/icon.png',
      'images.icon',
      ['images.icon: "x/tenants/velmora/icon.png" is not a PNG file in the tenant\'s folder'],
    ],
    [
      'a Play Store page without an id',
      'https://play.google.com/store/apps/details',
      'storePages.android',
      ['storePages.android: "https://play.google.com/store/apps/details" is not a Play Store page'],
    ],
    ['a list item that is no https host', ['http://x'], 'pictureHosts', ['pictureHosts.0: must match pattern']],
    ['a theme that is a text', 'dark', 'theme', ['theme: "dark" is not an object']],
    ['hosts that are one text', 'https://x.in', 'pictureHosts', ['pictureHosts: "https://x.in" is not a list']],
    [
      'a picture named in a list',
      ['tenants/velmora/icon.png'],
      'images.icon',
      ['images.icon: ["tenants/velmora/icon.png"] is not a text'],
    ],
    [
      'a Play Store page in a list',
      ['https://play.google.com/store/apps/details?id=com.other.app'],
      'storePages.android',
      ['storePages.android: ["https://play.google.com/store/apps/details?id=com.other.app"] is not a text'],
    ],
  ])('%s is reported alone', (_what, value, at, problems) => {
    const found: string[] = tenantProblems(changed(at, value), 'velmora');
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });

  test('a file without an Android package is not compared with its Play Store page', () => {
    const file = changed('android.package', undefined);
    expect(tenantProblems(file, 'velmora')).toEqual(['android: missing key "package"']);
  });

  // Another file can claim an identity only once it passes its own checks: a
  // copy of velmora under another name, its pictures reached through a link,
  // spoilt (a sound copy would trouble the tests running beside this one).
  test.each<[string, (copy: Json) => void, number]>([
    ['fails the schema', (copy) => delete copy.theme, 0],
    [
      'fails a check across keys',
      (copy) => ((copy.storePages as Json).android = 'https://play.google.com/store/apps/details?id=com.other.app'),
      0,
    ],
  ])("a copy of velmora that %s claims velmora's identities %i times", (_what, spoil, clashes) => {
    const id = `tmp-copy-${process.pid}`;
    const file = path.join(ROOT, 'tenants', `${id}.json`);
    const folder = path.join(ROOT, 'tenants', id);
    const copy = JSON.parse(JSON.stringify(velmora()).replaceAll('tenants/velmora/', `tenants/${id}/`));
    copy.id = id;
    spoil(copy);
    try {
      fs.symlinkSync('velmora', folder);
      fs.writeFileSync(file, JSON.stringify(copy));
      const found: string[] = tenantProblems(velmora(), 'velmora');
      expect(found.filter((problem) => problem.endsWith(`is also in tenants/${id}.json`))).toHaveLength(clashes);
      expect(found).toHaveLength(clashes);
    } finally {
      fs.rmSync(file, { force: true });
      fs.rmSync(folder, { force: true });
    }
  });

  test.each([null, 'velmora', 5, []])('%j as the whole file is no tenant file', (file) => {
    expect(tenantProblems(file, 'velmora')).toEqual(['the file: is not a JSON object']);
  });

  test('a file checked under no name is not held to one', () => {
    // (Its identities are then found in velmora.json itself.)
    expect(tenantProblems(velmora())).not.toContainEqual(expect.stringContaining("is not the file's name"));
  });

  test.each([
    ['an EAS project', { projectId: '0f8e5a3c-1d2b-4c5d-8e9f-a0b1c2d3e4f5', owner: 'velmora-jewellers' }],
    ['rgba and transparent theme colours', undefined],
  ])('%s passes', (what, eas) => {
    const file = eas ? changed('eas', eas) : changed('theme.BLUE', 'rgba(3, 44, 40, 0.5)');
    expect(tenantProblems(file, 'velmora')).toEqual([]);
  });

  test("an id that is not the file name is reported; the pictures are looked for in the id's folder", () => {
    const found: string[] = tenantProblems(velmora(), 'other');
    // Read as another file, velmora.json's identities are velmora's too.
    expect(found.filter((problem) => !problem.includes('is also in tenants/velmora.json'))).toEqual([
      'id: "velmora" is not the file\'s name "other"',
    ]);
  });

  test('a file with many faults gets one error naming the file and listing each fault', () => {
    const id = `tmp-broken-${process.pid}`;
    const dir = path.join(ROOT, 'tenants', id);
    fs.mkdirSync(dir);
    const file = path.join(ROOT, 'tenants', `${id}.json`);
    const broken = { ...changed('theme.WHITE', undefined), id, version: 'one' } as Json;
    (broken.android as Json).versionCode = 'x';
    broken.extra = true;
    try {
      fs.writeFileSync(file, JSON.stringify(broken));
      let error: Error & { problems?: string[] } = new Error('nothing thrown');
      try {
        checkTenantFile(id);
      } catch (e) {
        error = e as Error;
      }
      expect(error).toBeInstanceOf(TenantFileError);
      // Expo's command line prints an error of this name without its stack.
      expect(error.name).toBe('ConfigError');
      const [head, ...listed] = error.message.split('\n');
      expect(head).toBe(`tenants/${id}.json is not a valid tenant file (${listed.length} problems):`);
      expect(error.problems).toHaveLength(listed.length);
      for (const fault of [
        'the file: unknown key "extra"',
        'version: "one" is not a version',
        'android.versionCode: "x" is not a whole number',
        'theme: missing key "WHITE"',
      ]) {
        expect(error.message).toContain(`  - ${fault}`);
      }
      // Its ten pictures are velmora's, outside its own folder.
      expect(error.message.match(/is not in the tenant's folder/g)?.length).toBe(10);
    } finally {
      fs.rmSync(file, { force: true });
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each([
    ['not JSON', '{"id": "velmora",', '  - not JSON: '],
    ['a list', '[]', '  - the file: is not a JSON object'],
    ['missing', undefined, '  - no such file'],
  ])('a file that is %s is refused with its name and its one problem', (_, text, problem) => {
    const id = `tmp-unparsable-${process.pid}`;
    const file = path.join(ROOT, 'tenants', `${id}.json`);
    try {
      if (text !== undefined) fs.writeFileSync(file, text);
      expect(() => checkTenantFile(id)).toThrow(
        `tenants/${id}.json is not a valid tenant file (1 problem):\n${problem}`,
      );
    } finally {
      fs.rmSync(file, { force: true });
    }
  });
});

describe("a bad file's message", () => {
  const id = `tmp-badmessage-${process.pid}`;
  const file = path.join(ROOT, 'tenants', `${id}.json`);
  beforeAll(() => fs.writeFileSync(file, JSON.stringify({ id, displayName: 'Bad' })));
  afterAll(() => fs.rmSync(file, { force: true }));

  test.each([
    ['the config (expo config, prebuild, eas build)', 'npx', ['expo', 'config', '--type', 'public']],
    ['the web build', process.execPath, ['scripts/build-web.js']],
  ])('%s prints it once, without a stack trace', (_what, command, args) => {
    const run = spawnSync(command, args, {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, TENANT: id, EXPO_OFFLINE: '1', CI: '1', OUT_DIR: `build/tmp-${id}` },
    });
    const output = run.stdout + run.stderr;
    expect(run.status).not.toBe(0);
    expect(output.split(`tenants/${id}.json is not a valid tenant file`)).toHaveLength(2);
    expect(output).toContain('  - the file: missing key "theme"');
    expect(output).not.toMatch(/^\s+at /m);
  });
});

describe('theme contrast', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#B38728', '#ffffff', 3.27],
    // Half-see-through black on white reads as mid grey.
    ['rgba(0, 0, 0, 0.5)', '#ffffff', 3.98],
  ])('%s on %s is %d:1', (text, back, ratio) => {
    expect(contrastRatio(parseColour(text), parseColour(back))).toBeCloseTo(ratio, 2);
  });

  test("the default theme's pairs under 4.5:1 are each named with their ratio", () => {
    expect(contrastWarnings(velmora().theme)).toEqual([
      expect.stringMatching(/^WHITE \(#ffffff\) on HEADER_COLOR \(#B38728\): contrast 3\.27:1, under 4\.5:1 \(.+\)$/),
      expect.stringMatching(/^YELLOW \(#B38728\) on WHITE \(#ffffff\): contrast 3\.27:1, under 4\.5:1 \(.*news titles/),
      expect.stringMatching(/^DARKGRAY \(#999999\) on WHITE \(#ffffff\): contrast 2\.84:1/),
    ]);
  });

  test('a ratio just under the limit is not shown as the limit, and one at it passes', () => {
    const theme = { ...(velmora().theme as Json), DARKGRAY: '#777777', YELLOW: '#767676', WHITE: '#ffffff' };
    const lines: string[] = contrastWarnings(theme);
    expect(lines.find((l) => l.startsWith('DARKGRAY'))).toMatch(/contrast 4\.47:1/);
    expect(lines.find((l) => l.startsWith('YELLOW'))).toBeUndefined();
  });

  test('text pairs on every gradient stop and on dark backgrounds are rated', () => {
    const theme = { ...(velmora().theme as Json), TEXT_COLOR: '#808080', WHITE: '#444444', BLACK: '#000000' };
    const rated = contrastWarnings(theme).map((l: string) => l.split(':')[0]);
    expect(rated).toEqual(
      expect.arrayContaining([
        'TEXT_COLOR (#808080) on GLD_GRADIENT_CENTER_COLOR1 (#FBF5B7)',
        'TEXT_COLOR (#808080) on GLD_GRADIENT_END_COLOR (#AA771C)',
        'WHITE (#444444) on THEAMCOLOR (#000000)',
        'WHITE (#444444) on RATE_DOWN (#dc0000)',
        'BLACK (#000000) on WHITE (#444444)',
      ]),
    );
  });

  test('a background that is not opaque is named as not rated', () => {
    const theme = { ...(velmora().theme as Json), HEADER_COLOR: 'rgba(179, 135, 40, 0.5)' };
    expect(contrastWarnings(theme)).toContainEqual(
      expect.stringMatching(/^WHITE \(#ffffff\) on HEADER_COLOR \(rgba\(179, 135, 40, 0\.5\)\): not rated/),
    );
  });
});
