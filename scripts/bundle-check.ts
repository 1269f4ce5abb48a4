// What each exported bundle holds: the web app (as `npm run build:web` makes
// it) and both phone bundles (`expo export`), each with source maps, and no
// module of another platform in any of them (scripts/bundleContents.js).
// Prints the web bundle's script files and their sizes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describeOffenders, mapSources, wrongPlatformModules } from './bundleContents';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'build', 'bundle-check');
const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function run(command: string, args: string[], env: NodeJS.ProcessEnv): boolean {
  const started = Date.now();
  const r = spawnSync(command, args, { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.log(`${`${r.stdout ?? ''}${r.stderr ?? ''}`.trim().split('\n').slice(-20).join('\n')}`);
    console.log(`FAIL ${args.join(' ')} (${seconds} s)`);
    return false;
  }
  console.log(`exported: ${args.filter((a) => !a.startsWith('-')).join(' ')} (${seconds} s)`);
  return true;
}

function maps(dir: string): string[] {
  return fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.map'))
        .map((f) => path.join(dir, f))
    : [];
}

function checkBundle(platform: 'web' | 'ios' | 'android', dir: string): boolean {
  const files = maps(dir);
  if (files.length === 0) {
    console.log(`FAIL ${platform}: no source map in ${path.relative(ROOT, dir)}`);
    return false;
  }
  const offenders = files.flatMap((file) => {
    const sources = mapSources(JSON.parse(fs.readFileSync(file, 'utf8')));
    return wrongPlatformModules(sources, platform, ROOT).map((o) => ({ ...o, file: path.basename(file) }));
  });
  if (offenders.length === 0) {
    console.log(`PASS ${platform}: no module of another platform (${files.length} bundle file(s))`);
    return true;
  }
  console.log(`FAIL ${platform}: ${offenders.length} module(s) of another platform`);
  for (const file of new Set(offenders.map((o) => o.file))) {
    console.log(`  ${file}:`);
    for (const line of describeOffenders(offenders.filter((o) => o.file === file))) console.log(`    - ${line}`);
  }
  return false;
}

function printWebSizes(dir: string): void {
  for (const f of fs.readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const body = fs.readFileSync(path.join(dir, f));
    const gzip = zlib.gzipSync(body, { level: 9 }).length;
    console.log(`  web ${f}: ${body.length} bytes, ${gzip} gzip -9`);
  }
}

function main(): number {
  fs.rmSync(OUT, { recursive: true, force: true });
  const web = path.join(OUT, 'web');
  const phone = path.join(OUT, 'phone');
  const results: boolean[] = [];
  if (run('node', ['scripts/build-web.js', '--source-maps'], { ...process.env, OUT_DIR: web })) {
    const js = path.join(web, '_expo', 'static', 'js', 'web');
    results.push(checkBundle('web', js));
    printWebSizes(js);
  } else results.push(false);
  const phoneArgs = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--source-maps'];
  if (run('npx', [...phoneArgs, '--output-dir', phone], EXPO_ENV)) {
    for (const platform of ['ios', 'android'] as const) {
      results.push(checkBundle(platform, path.join(phone, '_expo', 'static', 'js', platform)));
    }
  } else results.push(false, false);
  const passed = results.filter(Boolean).length;
  console.log(`bundles: ${passed} passed, ${results.length - passed} failed`);
  return passed === results.length ? 0 : 1;
}

process.exit(main());
