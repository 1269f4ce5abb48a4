// Checks a tenant file against tenants/tenant.schema.json (the one source of
// the rules; editors read the same file through "$schema") and the few rules a
// schema cannot state: the id is the file's name, the pictures are in the
// tenant's own folder and exist, the Play Store page is the package's, no
// other tenant file has the same identities (tenantIdentity.js).
// Every problem is collected, so one run lists them all.
const fs = require('fs');
const path = require('path');
const Ajv2020 = require('ajv/dist/2020').default;
const { identityClashes } = require('./tenantIdentity');

const ROOT = path.resolve(__dirname, '..');
const SCHEMA_FILE = path.join(ROOT, 'tenants', 'tenant.schema.json');
const schema = JSON.parse(fs.readFileSync(SCHEMA_FILE, 'utf8'));

const ajv = new Ajv2020({ allErrors: true, strict: true, verbose: true });
const validate = ajv.compile(schema);

class TenantFileError extends Error {
  constructor(file, problems) {
    const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
    super(`${file} is not a valid tenant file (${count}):\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    // Expo's command line prints a ConfigError's message alone, without a
    // stack trace (which would repeat the message).
    this.name = 'ConfigError';
    this.file = file;
    this.problems = problems;
  }
}

/** "/theme/WHITE" as "theme.WHITE"; the top level as "the file". */
function showPath(instancePath) {
  if (!instancePath) return 'the file';
  return instancePath
    .slice(1)
    .split('/')
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .join('.');
}

function resolveRef(node) {
  let current = node;
  while (current && current.$ref) {
    const parts = current.$ref.replace(/^#\//, '').split('/');
    current = parts.reduce((at, key) => (at ? at[key] : undefined), schema);
  }
  return current;
}

/** The schema of the value at a path, for its title (what the value must be). */
function schemaAt(instancePath) {
  let node = schema;
  for (const key of instancePath.split('/').slice(1)) {
    node = resolveRef(node)?.properties?.[key];
    if (!node) return undefined;
  }
  return node;
}

function expected(instancePath) {
  const node = schemaAt(instancePath);
  return node?.title ?? resolveRef(node)?.title;
}

const TYPE_WORDS = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  object: 'an object',
  array: 'a list',
  boolean: 'true or false',
};

function describe(error) {
  const where = showPath(error.instancePath);
  const value = error.data;
  switch (error.keyword) {
    case 'required':
      return `${where}: missing key "${error.params.missingProperty}"`;
    case 'additionalProperties':
      return `${where}: unknown key "${error.params.additionalProperty}"`;
    case 'type':
      return `${where}: ${JSON.stringify(value)} is not ${TYPE_WORDS[error.params.type] ?? error.params.type}`;
    default: {
      const title = expected(error.instancePath);
      return title ? `${where}: ${JSON.stringify(value)} is not ${title}` : `${where}: ${error.message}`;
    }
  }
}

const IMAGE_KEYS = Object.keys(schema.properties.images.properties);

/** Rules across keys, and the files the pictures name. */
function crossChecks(tenant, fileId, { picturesMayBeMissing = false } = {}) {
  const problems = [];
  if (typeof tenant.id === 'string' && fileId !== undefined && tenant.id !== fileId) {
    problems.push(`id: "${tenant.id}" is not the file's name "${fileId}"`);
  }
  const images = tenant.images && typeof tenant.images === 'object' ? tenant.images : {};
  const folder = `tenants/${typeof tenant.id === 'string' ? tenant.id : fileId}/`;
  for (const key of IMAGE_KEYS) {
    const rel = images[key];
    if (typeof rel !== 'string' || !/^tenants\//.test(rel) || /\.\./.test(rel)) continue;
    if (!rel.startsWith(folder)) problems.push(`images.${key}: "${rel}" is not in the tenant's folder ${folder}`);
    else if (!picturesMayBeMissing && !fs.existsSync(path.join(ROOT, rel)))
      problems.push(`images.${key}: ${rel} does not exist`);
  }
  const page = tenant.storePages?.android;
  const pkg = tenant.android?.package;
  const pageId = typeof page === 'string' ? /[?&]id=([^&#]+)/.exec(page)?.[1] : undefined;
  if (pageId !== undefined && typeof pkg === 'string' && pageId !== pkg) {
    problems.push(`storePages.android: opens the page of "${pageId}", not of android.package "${pkg}"`);
  }
  return problems;
}

/**
 * Every problem of a parsed tenant file, as lines for a reader. `fileId` is
 * the name the file was found under (tenants/<fileId>.json).
 */
function tenantProblems(tenant, fileId, options) {
  if (tenant === null || typeof tenant !== 'object' || Array.isArray(tenant)) {
    return ['the file: is not a JSON object'];
  }
  const problems = validate(tenant) ? [] : validate.errors.map(describe);
  const clashes = identityClashes(tenant, fileId, isSoundFile);
  return [...new Set([...problems, ...crossChecks(tenant, fileId, options), ...clashes])];
}

/** Another tenant file that passes its own checks: only such a file can claim an identity. */
function isSoundFile(tenant, id) {
  return tenant !== null && typeof tenant === 'object' && validate(tenant) && crossChecks(tenant, id).length === 0;
}

/**
 * Reads and checks tenants/<id>.json; throws one TenantFileError listing every
 * problem. `picturesMayBeMissing` serves the script that draws them.
 */
function checkTenantFile(id, options) {
  const file = path.join(ROOT, 'tenants', `${id}.json`);
  const shown = path.relative(ROOT, file);
  let tenant;
  try {
    tenant = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new TenantFileError(shown, [error.code === 'ENOENT' ? 'no such file' : `not JSON: ${error.message}`]);
  }
  const problems = tenantProblems(tenant, id, options);
  if (problems.length > 0) throw new TenantFileError(shown, problems);
  const { $schema: _schema, ...settings } = tenant;
  return settings;
}

module.exports = { checkTenantFile, tenantProblems, TenantFileError, SCHEMA_FILE, schema };
