// One dealer per identity: a second tenant file with another's package id,
// bundle id, push topic, client name, URL scheme, slug or EAS project would
// build an app that gets the other dealer's pushes, opens its links or
// replaces its store listing.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

/** The identities a tenant must not share, by the key a reader knows them by. */
const IDENTITIES = {
  'android.package': (t) => t.android?.package,
  'ios.bundleIdentifier': (t) => t.ios?.bundleIdentifier,
  topic: (t) => t.topic,
  clientName: (t) => t.clientName,
  scheme: (t) => t.scheme,
  slug: (t) => t.slug,
  'eas.projectId': (t) => t.eas?.projectId,
};

/** The other tenant files under tenants/, parsed; ones that do not parse are their own build's problem. */
function otherTenants(fileId, isUsable) {
  const dir = path.join(ROOT, 'tenants');
  const others = [];
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.json') || name === 'tenant.schema.json' || name === `${fileId}.json`) continue;
    const id = name.slice(0, -'.json'.length);
    try {
      const tenant = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
      if (isUsable(tenant, id)) others.push({ id, tenant });
    } catch {
      // not JSON: that file's own check says so
    }
  }
  return others;
}

/**
 * The identities `tenant` shares with another tenant file, as problem lines.
 * Compared without letter case: iOS bundle ids and URL schemes ignore it, and
 * two dealers differing only in case are a copy left unchanged.
 */
function identityClashes(tenant, fileId, isUsable = () => true) {
  const problems = [];
  const others = otherTenants(fileId, isUsable);
  for (const [key, read] of Object.entries(IDENTITIES)) {
    const value = read(tenant);
    if (typeof value !== 'string' || value === '') continue;
    const same = others.filter((o) => String(read(o.tenant) ?? '').toLowerCase() === value.toLowerCase());
    if (same.length > 0) {
      problems.push(`${key}: "${value}" is also in ${same.map((o) => `tenants/${o.id}.json`).join(', ')}`);
    }
  }
  return problems;
}

module.exports = { identityClashes, otherTenants, IDENTITIES };
