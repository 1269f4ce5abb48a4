import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { SandboxUrls } from './index';
import { ROOT } from './tenant';

// Builds the web app for a given set of server addresses, and only when the
// folder is missing or was built from other sources or addresses.

const SOURCE_DIRS = ['src', 'Images', 'tenants', 'assets'];
const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'scripts/tenant.js',
  'scripts/tenantSchema.js',
  'scripts/tenantIdentity.js',
  'scripts/tenantRelease.js',
  'scripts/htmlText.js',
  'scripts/laterScripts.js',
  'scripts/webPolicy.ts',
  'scripts/build-web.js',
  'scripts/webAppFiles.js',
  'scripts/serviceWorker.js',
];
const ENV_KEYS = [
  'TENANT',
  'TENANT_WEB_SOCKET_URL',
  'TENANT_BASE_URL',
  'TENANT_PUSH_URL',
  'TENANT_CALENDAR_HOST',
  'TENANT_PICTURE_HOSTS',
];
const STAMP = '.build-stamp';

/** The build settings that point the app at a sandbox. */
export function sandboxBuildEnv(urls: SandboxUrls): Record<string, string> {
  return {
    TENANT_WEB_SOCKET_URL: urls.rateServer,
    TENANT_BASE_URL: urls.webService,
    TENANT_PUSH_URL: urls.push,
    TENANT_CALENDAR_HOST: urls.calendarHost,
  };
}

function walk(dir: string, out: string[]): void {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.isFile()) out.push(full);
  }
}

/** A hash of everything the web bundle is made from, and of the build settings. */
export function buildStamp(env: Record<string, string | undefined>, root = ROOT): string {
  const files: string[] = [];
  for (const d of SOURCE_DIRS) walk(path.join(root, d), files);
  for (const f of SOURCE_FILES) if (fs.existsSync(path.join(root, f))) files.push(path.join(root, f));
  const hash = crypto.createHash('sha1');
  for (const f of files.sort()) {
    hash.update(path.relative(root, f)).update('\0').update(fs.readFileSync(f)).update('\0');
  }
  for (const k of ENV_KEYS) hash.update(`${k}=${env[k] ?? ''}\0`);
  return hash.digest('hex');
}

export interface WebBuildOptions {
  /** Output folder, relative to the project or absolute. */
  outDir: string;
  /** Build settings (TENANT_* addresses); the rest of the environment is inherited. */
  env: Record<string, string>;
  /** Print the build's output as it runs (otherwise only when it fails). */
  verbose?: boolean;
  force?: boolean;
  /** The project to build: this one unless another copy of it is named (a bench's "before"). */
  root?: string;
}

/** Builds when needed; resolves to whether a build ran. */
export async function ensureWebBuild(opts: WebBuildOptions): Promise<boolean> {
  const root = opts.root ?? ROOT;
  const outDir = path.resolve(root, opts.outDir);
  const env = { ...process.env, ...opts.env };
  const stamp = buildStamp(env, root);
  const stampFile = path.join(outDir, STAMP);
  const fresh =
    !opts.force &&
    fs.existsSync(path.join(outDir, 'index.html')) &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8').trim() === stamp;
  if (fresh) return false;

  fs.rmSync(stampFile, { force: true });
  const output: Buffer[] = [];
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'build-web.js')], {
      cwd: root,
      env: { ...env, OUT_DIR: outDir },
      stdio: opts.verbose ? 'inherit' : 'pipe',
    });
    child.stdout?.on('data', (d: Buffer) => output.push(d));
    child.stderr?.on('data', (d: Buffer) => output.push(d));
    child.on('error', reject);
    child.on('close', (c) => resolve(c ?? 1));
  });
  if (code !== 0) {
    if (!opts.verbose) process.stderr.write(Buffer.concat(output));
    throw new Error(`web build failed (exit ${code})`);
  }
  fs.writeFileSync(stampFile, stamp + '\n');
  return true;
}
