/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { tenantProblems } = require('../tenantSchema');

const ROOT = path.resolve(__dirname, '../..');
// Files made by tests start with tmp-, which the tests that list every tenant skip.
const id = `tmp-newdealer${process.pid}`;
const file = path.join(ROOT, 'tenants', `${id}.json`);
const folder = path.join(ROOT, 'tenants', id);

function newTenant(...args: string[]) {
  return spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'new-tenant.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
}

const read = (name: string) => JSON.parse(fs.readFileSync(path.join(ROOT, 'tenants', `${name}.json`), 'utf8'));

function removeNew() {
  fs.rmSync(file, { force: true });
  fs.rmSync(folder, { recursive: true, force: true });
}

describe('new-tenant', () => {
  let run: ReturnType<typeof newTenant>;
  beforeAll(() => {
    removeNew();
    run = newTenant(id, 'Çedar Gold & Silver Ltd', '--from', 'velmora');
  });
  afterAll(removeNew);

  test('writes a tenant file that passes the check, with every picture in its own folder', () => {
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const tenant = read(id);
    expect(tenantProblems(tenant, id)).toEqual([]);
    expect(tenant).toMatchObject({ id, displayName: 'Çedar Gold & Silver Ltd', clientName: 'CEDAR', topic: 'CEDAR' });
    for (const name of [
      'mark.svg',
      'logo.svg',
      'header-logo.svg',
      'logo.png',
      'header-logo.png',
      'icon.png',
      'splash.png',
      'background.svg',
      'background.png',
    ]) {
      expect(fs.existsSync(path.join(folder, name))).toBe(true);
    }
  });

  test.each(['velmora', 'ashcombe'])('keeps nothing dealer-specific of %s', (example) => {
    const run2 = example === 'velmora' ? run : newTenant(`${id}b`, 'Cedar Gold', '--from', example);
    try {
      const made = read(example === 'velmora' ? id : `${id}b`);
      const source = read(example);
      const theirs = [
        source.displayName,
        source.clientName,
        source.clientId,
        source.topic,
        source.slug,
        source.scheme,
        source.android.package,
        source.ios.bundleIdentifier,
        source.storePages.android,
        source.storePages.ios,
        new URL(source.webServiceHost).host,
        new URL(source.rateServerHost).host,
        `tenants/${example}/`,
      ];
      const text = JSON.stringify(made);
      for (const value of theirs) expect(text).not.toContain(`"${value}`);
      expect(made.versionClientId).not.toBe(source.versionClientId);
      // The theme and the calendar provider are the example's to start from.
      expect(made.theme).toEqual(source.theme);
      expect(made.calendarHost).toBe(source.calendarHost);
      expect(run2.status).toBe(0);
    } finally {
      fs.rmSync(path.join(ROOT, 'tenants', `${id}b.json`), { force: true });
      fs.rmSync(path.join(ROOT, 'tenants', `${id}b`), { recursive: true, force: true });
    }
  });

  test("the logos spell the dealer's name and the mark its initials, not the example's", () => {
    const logo = fs.readFileSync(path.join(folder, 'logo.svg'), 'utf8');
    // Every capital of "CEDAR GOLD & SILVER LTD" has its glyph; V (of VELMORA only) has none.
    for (const ch of 'CEDARGOLSIVT&') expect(logo).toContain(`id="g${ch.charCodeAt(0)}"`);
    expect(logo).not.toContain(`id="g${'M'.charCodeAt(0)}"`);
    const mark = fs.readFileSync(path.join(folder, 'mark.svg'), 'utf8');
    expect(mark).not.toBe(fs.readFileSync(path.join(ROOT, 'tenants', 'velmora', 'mark.svg'), 'utf8'));
    expect(fs.readFileSync(path.join(folder, 'icon.png'))).not.toEqual(
      fs.readFileSync(path.join(ROOT, 'tenants', 'velmora', 'icon.png')),
    );
  });

  test('prints what the dealer must still supply', () => {
    for (const item of [
      /Firebase/,
      /GOOGLE_SERVICES_JSON/,
      /eas init/,
      /android\.package/,
      /storePages\.ios/,
      /hosts/,
    ]) {
      expect(run.stdout).toMatch(item);
    }
  });

  test.each([
    [[id, 'Other Name'], id, /exists already/],
    [['Bad Id', 'Name'], 'Bad Id', /plain lower-case name/],
    [['only-an-id'], 'only-an-id', /usage/],
    [[`${id}c`, ' Padded'], `${id}c`, /display name/],
    [[`${id}c`, 'Name', '--from', 'nosuchtenant'], `${id}c`, /No tenant file tenants\/nosuchtenant\.json/],
  ])('%j is refused and leaves nothing behind', (args, target, message) => {
    // Other test files make their own tmp- tenants meanwhile: look only at this one's.
    const files = () =>
      [`${target}.json`, target].map((f) => {
        const at = path.join(ROOT, 'tenants', f);
        return fs.existsSync(at) ? fs.statSync(at).mtimeMs : null;
      });
    const before = files();
    const refused = newTenant(...args);
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toMatch(message);
    expect(files()).toEqual(before);
  });

  describe('its builds', () => {
    const expo = (args: string[], env: Record<string, string> = {}) => {
      const r = spawnSync('npx', ['expo', ...args], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TENANT: id, ...env },
      });
      return { status: r.status, output: r.stdout + r.stderr };
    };
    const PLACEHOLDERS = ['webServiceHost', 'rateServerHost', 'clientId', 'versionClientId', 'storePages.ios'];

    test('the config reads, saying which tenant it builds', () => {
      const run = expo(['config', '--type', 'public']);
      expect(run.status).toBe(0);
      expect(run.output).toContain(`Building tenant ${id}: "Çedar Gold & Silver Ltd", tenants/${id}.json\n`);
    });

    test.each<[string, string[], Record<string, string>, string]>([
      ['expo prebuild', ['prebuild', '--no-install', '--platform', 'android'], {}, 'expo prebuild'],
      ["an EAS build's config", ['config', '--type', 'public'], { EAS_BUILD: 'true' }, 'eas build'],
    ])('%s stops once, naming each placeholder, without a stack trace', (_what, args, env, command) => {
      const android = path.join(ROOT, 'android');
      const hadAndroid = fs.existsSync(android);
      const run = expo(args, env);
      if (!hadAndroid) fs.rmSync(android, { recursive: true, force: true });
      expect(run.status).not.toBe(0);
      const head = `tenants/${id}.json still holds new-tenant's placeholders, which ${command} refuses (5 placeholders):`;
      expect(run.output.split(head)).toHaveLength(2);
      for (const key of PLACEHOLDERS) expect(run.output).toMatch(new RegExp(`^  - ${key.replace('.', '\\.')}: `, 'm'));
      expect(run.output).not.toMatch(/^\s+at /m);
    });
  });
});
