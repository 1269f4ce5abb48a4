#!/usr/bin/env node
// Builds the web app into dist/ (or OUT_DIR), offline. Tenant settings and
// the TENANT_* address overrides are taken from the environment. Beside the
// files it writes their compressed forms (.gz, .br) for nginx's gzip_static
// and brotli_static, and .nginx-csp.conf, the page's exact security policy.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { markLaterScripts } = require('./laterScripts');
const { resolveTenant } = require('./tenant');
const { htmlText } = require('./htmlText');
const { writeWebAppFiles } = require('./webAppFiles');
const { writeServiceWorker } = require('./serviceWorker');

const ROOT = path.resolve(__dirname, '..');
const POLICY_FILE = '.nginx-csp.conf';
const COMPRESSIBLE = /\.(html|js|css|json|svg|map|txt|ttf|otf)$/;

/** The tenant, checked before Expo starts: a bad file's message once, without a stack trace. */
function checkedTenant() {
  try {
    return resolveTenant();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

/** The page's title must be the display name as HTML text, whatever the name holds. */
function checkTitle(outDir, tenant) {
  const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const titles = page.match(/<title>[\s\S]*?<\/title>/g) ?? [];
  const want = `<title>${htmlText(tenant.displayName)}</title>`;
  if (titles.length !== 1 || titles[0] !== want) {
    throw new Error(`index.html: the title is ${JSON.stringify(titles)}, not ${JSON.stringify(want)}`);
  }
}

function writePolicy(outDir, tenant) {
  const { contentSecurityPolicy, nginxPolicyFile } = require('tsx/cjs/api').require('./webPolicy.ts', __filename);
  const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const policy = contentSecurityPolicy({ ...tenant, page });
  fs.writeFileSync(path.join(outDir, POLICY_FILE), nginxPolicyFile(policy));
  return policy;
}

function files(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files(full, out);
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Each text file's .gz and .br beside it, at the strongest settings: made once, served many times. */
function compress(outDir) {
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const file of files(outDir).filter((f) => COMPRESSIBLE.test(f))) {
    const data = fs.readFileSync(file);
    const gzip = zlib.gzipSync(data, { level: 9 });
    const brotli = zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    fs.writeFileSync(`${file}.gz`, gzip);
    fs.writeFileSync(`${file}.br`, brotli);
    raw += data.length;
    gz += gzip.length;
    br += brotli.length;
  }
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`compressed: ${kb(raw)} as ${kb(gz)} gzip, ${kb(br)} brotli`);
}

const tenant = checkedTenant();
const outDir = path.resolve(ROOT, process.env.OUT_DIR || 'dist');
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...process.argv.slice(2)],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
checkTitle(outDir, tenant);
markLaterScripts(outDir);
writeWebAppFiles(outDir, tenant);
const policy = writePolicy(outDir, tenant);
console.log(`Content-Security-Policy (${POLICY_FILE}): ${policy}`);
writeServiceWorker(outDir).then(
  () => compress(outDir),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
