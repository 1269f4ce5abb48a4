// Resolves the tenant build settings: the tenant file named by TENANT (default
// "velmora"), with the server addresses optionally replaced at build time by
// TENANT_WEB_SOCKET_URL and TENANT_BASE_URL (and, for the web build,
// TENANT_CALENDAR_HOST, TENANT_PUSH_URL and TENANT_PICTURE_HOSTS).
// Shared by app.config.ts, metro.config.js, the tests and the sandbox, so every
// build path sees the same values, checked the same way (tenantSchema.js).
const fs = require('fs');
const path = require('path');
const crypto = require('crypto');
const { checkTenantFile } = require('./tenantSchema');
const { contrastWarnings } = require('./tenantContrast');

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

/** The tenant file, checked against the schema (throws one error listing every problem). */
function readTenantFile(id, options) {
  const file = path.join('tenants', `${id}.json`);
  if (!fs.existsSync(path.join(ROOT, file))) throw new Error(`No tenant file ${file} for TENANT="${id}"`);
  return checkTenantFile(id, options);
}

/**
 * Which tenant this build is for, then the contrast warnings of its theme;
 * once per process and file. On stderr: `expo config --json` keeps stdout.
 */
const warned = new Set();
function printTenantWarnings(tenant, print = console.warn, env = process.env) {
  if (warned.has(tenant.id)) return;
  warned.add(tenant.id);
  const unset = env.TENANT ? '' : ' (TENANT is not set: the default tenant)';
  print(`Building tenant ${tenant.id}: ${JSON.stringify(tenant.displayName)}, tenants/${tenant.id}.json${unset}`);
  for (const line of contrastWarnings(tenant.theme)) print(`Warning: tenants/${tenant.id}.json: ${line}`);
}

function checkedOverride(env, name) {
  const value = env[name];
  if (value && !/^https?:\/\/[^\s/?#]+/.test(value)) {
    throw new Error(`${name} must be an http or https address, got "${value}"`);
  }
  return value;
}

function resolveTenant(env = process.env) {
  const tenant = readTenantFile(tenantId(env));
  const baseUrl = checkedOverride(env, 'TENANT_BASE_URL') || tenant.webServiceHost.replace(/\/+$/, '') + SERVICE_PATH;
  const webSocketUrl =
    checkedOverride(env, 'TENANT_WEB_SOCKET_URL') || tenant.rateServerHost.replace(/\/+$/, '') + ':10001';
  const calendarHost = checkedOverride(env, 'TENANT_CALENDAR_HOST') || tenant.calendarHost;
  // Browsers have no push service client here: the web build may name a push
  // channel (the sandbox offers one). Phones use the push service's topic.
  const webPushUrl = checkedOverride(env, 'TENANT_PUSH_URL') || tenant.webPushUrl || '';
  // The web page's security policy loads pictures from these hosts alone.
  const pictureHosts = env.TENANT_PICTURE_HOSTS
    ? env.TENANT_PICTURE_HOSTS.split(/\s+/)
        .filter(Boolean)
        .map((host, i) => checkedOverride({ [`TENANT_PICTURE_HOSTS[${i}]`]: host }, `TENANT_PICTURE_HOSTS[${i}]`))
    : (tenant.pictureHosts ?? [tenant.webServiceHost]);
  return { ...tenant, baseUrl, webSocketUrl, calendarHost, webPushUrl, pictureHosts };
}

/** Writes `text` under build/tenant/, named by a hash of the content, so a bundler cache never serves a stale build. */
function writeBuildFile(prefix, extension, text) {
  const hash = crypto.createHash('sha1').update(text).digest('hex').slice(0, 12);
  const dir = path.join(ROOT, 'build', 'tenant');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${prefix}-${hash}.${extension}`);
  if (!fs.existsSync(file)) fs.writeFileSync(file, text);
  return file;
}

// The resolved settings, where the bundler picks them up as "@tenant".
function writeResolvedTenant(env = process.env) {
  return writeBuildFile('tenant', 'json', JSON.stringify(resolveTenant(env), null, 2) + '\n');
}

/** The pictures the screens show, by the names the app uses. */
const SCREEN_PICTURES = ['headerLogo', 'menuLogo', 'dialogLogo', 'background'];

// The tenant's screen pictures as a module of static requires ("@tenant-images"),
// so the bundler packs exactly this tenant's files and no other dealer's.
function writeTenantImages(env = process.env) {
  const tenant = readTenantFile(tenantId(env));
  const lines = SCREEN_PICTURES.map(
    (key) => `exports.${key} = require(${JSON.stringify(`../../${tenant.images[key]}`)});`,
  );
  return writeBuildFile('tenant-images', 'js', `// The pictures of tenants/${tenant.id}.json.\n${lines.join('\n')}\n`);
}

module.exports = {
  resolveTenant,
  readTenantFile,
  printTenantWarnings,
  writeResolvedTenant,
  writeTenantImages,
  tenantId,
  SCREEN_PICTURES,
  SERVICE_PATH,
};
