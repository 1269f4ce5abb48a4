/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../../app.config').default;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeTenantImages, SCREEN_PICTURES } = require('../tenant');

const ROOT = path.resolve(__dirname, '../..');
const TENANTS = fs
  .readdirSync(path.join(ROOT, 'tenants'))
  // Files made by tests start with tmp-.
  .filter((f) => f.endsWith('.json') && !f.endsWith('.schema.json') && !f.startsWith('tmp-'))
  .map((f) => f.replace(/\.json$/, ''));
const read = (id: string) => JSON.parse(fs.readFileSync(path.join(ROOT, 'tenants', `${id}.json`), 'utf8'));

/** The Expo config that app.config.ts gives for a tenant. */
function configFor(id: string) {
  const before = process.env.TENANT;
  process.env.TENANT = id;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    return appConfig({ config: {} });
  } finally {
    warn.mockRestore();
    if (before === undefined) delete process.env.TENANT;
    else process.env.TENANT = before;
  }
}

describe('app config per tenant', () => {
  test.each(TENANTS)('%s: names, identifiers, slug, scheme and pictures come from its own file', (id) => {
    const tenant = read(id);
    const config = configFor(id);
    expect(config).toMatchObject({
      name: tenant.displayName,
      slug: tenant.slug,
      scheme: tenant.scheme,
      version: tenant.version,
      icon: tenant.images.icon,
      android: { package: tenant.android.package, versionCode: tenant.android.versionCode },
      ios: { bundleIdentifier: tenant.ios.bundleIdentifier, buildNumber: tenant.ios.buildNumber },
      web: { name: tenant.displayName },
    });
    // Every picture the config hands to the native projects is in the tenant's folder.
    const named = JSON.stringify(config).match(/"[^"]*\.png"/g) ?? [];
    expect(named.length).toBeGreaterThan(0);
    for (const file of named) expect(file).toMatch(new RegExp(`^"tenants/${id}/`));
    expect(config.owner).toBe(tenant.eas?.owner);
    expect(config.extra.eas?.projectId).toBe(tenant.eas?.projectId);
  });

  test('an EAS project in the tenant file becomes the owner and extra.eas.projectId', () => {
    const id = `tmp-eas-${process.pid}`;
    const file = path.join(ROOT, 'tenants', `${id}.json`);
    const dir = path.join(ROOT, 'tenants', id);
    const tenant = read('velmora');
    const eas = { projectId: '0f8e5a3c-1d2b-4c5d-8e9f-a0b1c2d3e4f5', owner: 'velmora-jewellers' };
    try {
      fs.cpSync(path.join(ROOT, 'tenants', 'velmora'), dir, { recursive: true });
      const images = Object.fromEntries(
        Object.entries(tenant.images as Record<string, string>).map(([k, v]) => [
          k,
          v.replace('tenants/velmora/', `tenants/${id}/`),
        ]),
      );
      // A copy with velmora's identities would be refused as a second velmora.
      const own = {
        clientName: 'EASCOPY',
        topic: 'EASCOPY',
        slug: `tarnwick-${id}`,
        scheme: 'eascopy',
        android: { ...tenant.android, package: 'com.eascopy.app' },
        ios: { ...tenant.ios, bundleIdentifier: 'com.eascopy.app' },
        storePages: { ...tenant.storePages, android: 'https://play.google.com/store/apps/details?id=com.eascopy.app' },
      };
      fs.writeFileSync(file, JSON.stringify({ ...tenant, ...own, id, images, eas }));
      const config = configFor(id);
      expect(config.owner).toBe(eas.owner);
      expect(config.extra.eas).toEqual({ projectId: eas.projectId });
    } finally {
      fs.rmSync(file, { force: true });
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each(TENANTS)("%s: the screens' pictures module requires exactly the files its tenant file names", (id) => {
    const tenant = read(id);
    const file = writeTenantImages({ TENANT: id });
    const text = fs.readFileSync(file, 'utf8');
    const required = [...text.matchAll(/exports\.(\w+) = require\("([^"]+)"\);/g)].map(([, key, rel]) => [
      key,
      path.relative(ROOT, path.resolve(path.dirname(file), rel)),
    ]);
    expect(required).toEqual(SCREEN_PICTURES.map((key: string) => [key, tenant.images[key]]));
  });
});
