// Resolves the tenant build settings: the tenant file named by TENANT (default
// "velmora"), with the server addresses optionally replaced at build time by
// TENANT_WEB_SOCKET_URL and TENANT_BASE_URL (and, for the web build,
// TENANT_CALENDAR_HOST and TENANT_PUSH_URL).
// Shared by app.config.ts, metro.config.js and the tests, so every build path
// sees the same values.
const fs = require('fs');
const path = require('path');
const crypto = require('crypto');

const ROOT = path.resolve(__dirname, '..');
const SERVICE_PATH = '/WebService/WebService.asmx/';

function tenantId(env = process.env) {
  const id = env.TENANT || 'velmora';
  // The id names a file under tenants/: keep it a plain name.
  if (!/^[a-z0-9][a-z0-9_-]*$/i.test(id)) {
    throw new Error(`TENANT must be a plain file name under tenants/, got "${id}"`);
  }
  return id;
}

function readTenantFile(id) {
  const file = path.join(ROOT, 'tenants', `${id}.json`);
  if (!fs.existsSync(file)) {
    throw new Error(`No tenant file ${path.relative(ROOT, file)} for TENANT="${id}"`);
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

function resolveTenant(env = process.env) {
  const tenant = readTenantFile(tenantId(env));
  const baseUrl = env.TENANT_BASE_URL || tenant.webServiceHost.replace(/\/+$/, '') + SERVICE_PATH;
  const webSocketUrl = env.TENANT_WEB_SOCKET_URL || tenant.rateServerHost.replace(/\/+$/, '') + ':10001';
  const calendarHost = env.TENANT_CALENDAR_HOST || tenant.calendarHost;
  // Browsers have no push service client here: the web build may name a push
  // channel (the sandbox offers one). Phones use the push service's topic.
  const webPushUrl = env.TENANT_PUSH_URL || tenant.webPushUrl || '';
  return { ...tenant, baseUrl, webSocketUrl, calendarHost, webPushUrl };
}

// Writes the resolved settings where the bundler picks them up. The file name
// carries a hash of the content, so a bundler cache never serves a stale build.
function writeResolvedTenant(env = process.env) {
  const resolved = resolveTenant(env);
  const text = JSON.stringify(resolved, null, 2) + '\n';
  const hash = crypto.createHash('sha1').update(text).digest('hex').slice(0, 12);
  const dir = path.join(ROOT, 'build', 'tenant');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `tenant-${hash}.json`);
  if (!fs.existsSync(file)) fs.writeFileSync(file, text);
  return file;
}

module.exports = { resolveTenant, writeResolvedTenant, tenantId, SERVICE_PATH };
