/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { tenantProblems } = require('../tenantSchema');

const ROOT = path.resolve(__dirname, '../..');
type Json = Record<string, any>;
const read = (id: string): Json => JSON.parse(fs.readFileSync(path.join(ROOT, 'tenants', `${id}.json`), 'utf8'));

/** A second dealer with identities named after `name`, its pictures velmora's. */
function otherDealer(id: string, name = 'othergold'): Json {
  const t = read('velmora');
  const pkg = `com.${name}.app`;
  return {
    ...t,
    id,
    clientName: name.toUpperCase(),
    topic: name.toUpperCase(),
    slug: `tarnwick-${name}`,
    scheme: name,
    android: { ...t.android, package: pkg },
    ios: { ...t.ios, bundleIdentifier: pkg },
    storePages: { ...t.storePages, android: `https://play.google.com/store/apps/details?id=${pkg}` },
  };
}

const clashLines = (problems: string[]) => problems.filter((p) => p.includes(' is also in '));

describe('one dealer per identity', () => {
  const id = `tmp-identity-${process.pid}`;
  const file = path.join(ROOT, 'tenants', `${id}.json`);
  const project = { projectId: '9a9b9c9d-1111-4222-8333-944455556666', owner: 'easholder' };
  // A sound tenant file with an EAS project (its own identities, its own
  // folder of pictures), so a second file can copy the project.
  beforeAll(() => {
    const holder = otherDealer(id, 'easholder');
    fs.cpSync(path.join(ROOT, 'tenants', 'velmora'), path.join(ROOT, 'tenants', id), { recursive: true });
    holder.images = Object.fromEntries(
      Object.entries(holder.images as Record<string, string>).map(([k, v]) => [
        k,
        v.replace('tenants/velmora/', `tenants/${id}/`),
      ]),
    );
    fs.writeFileSync(file, JSON.stringify({ ...holder, eas: project }));
  });
  afterAll(() => {
    fs.rmSync(file, { force: true });
    fs.rmSync(path.join(ROOT, 'tenants', id), { recursive: true, force: true });
  });

  test('a dealer with identities of its own passes', () => {
    expect(clashLines(tenantProblems(otherDealer('tmp-other'), 'tmp-other'))).toEqual([]);
  });

  test.each<[string, (t: Json) => void, string]>([
    [
      'android.package',
      (t) => (t.android.package = 'com.velmora.jewellers'),
      'android.package: "com.velmora.jewellers"',
    ],
    [
      'ios.bundleIdentifier',
      (t) => (t.ios.bundleIdentifier = 'COM.Velmora.Jewellers'),
      'ios.bundleIdentifier: "COM.Velmora.Jewellers"',
    ],
    ['topic', (t) => (t.topic = 'VELMORA'), 'topic: "VELMORA"'],
    ['clientName', (t) => (t.clientName = 'velmora'), 'clientName: "velmora"'],
    ['scheme', (t) => (t.scheme = 'velmora'), 'scheme: "velmora"'],
    ['slug', (t) => (t.slug = 'tarnwick-velmora'), 'slug: "tarnwick-velmora"'],
    ['eas.projectId', (t) => (t.eas = { ...project, owner: 'othergold' }), `eas.projectId: "${project.projectId}"`],
  ])("%s of another tenant is refused, naming that tenant's file", (_key, change, line) => {
    const tenant = otherDealer('tmp-other');
    change(tenant);
    const clashes = clashLines(tenantProblems(tenant, 'tmp-other'));
    expect(clashes).toHaveLength(1);
    expect(clashes[0]).toMatch(new RegExp(`^${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is also in tenants/`));
    expect(clashes[0]).toMatch(_key === 'eas.projectId' ? `tenants/${id}.json` : 'tenants/velmora.json');
  });

  test('a copy of velmora left unchanged is refused on every identity it shares', () => {
    const copy = { ...read('velmora'), id: 'tmp-copy' };
    const keys = clashLines(tenantProblems(copy, 'tmp-copy')).map((l) => l.split(':')[0]);
    expect(keys).toEqual(['android.package', 'ios.bundleIdentifier', 'topic', 'clientName', 'scheme', 'slug']);
  });

  test('a broken file claims nothing: velmora stays valid beside a faulty copy of it', () => {
    const broken = path.join(ROOT, 'tenants', `tmp-brokencopy-${process.pid}.json`);
    try {
      fs.writeFileSync(broken, JSON.stringify({ ...read('velmora'), id: `tmp-brokencopy-${process.pid}`, theme: {} }));
      expect(clashLines(tenantProblems(read('velmora'), 'velmora'))).toEqual([]);
    } finally {
      fs.rmSync(broken, { force: true });
    }
  });
});
