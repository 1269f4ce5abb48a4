#!/usr/bin/env node
// `npm run typecheck`: the platform files' naming (README, "Platform files"),
// then TypeScript twice, once resolving imports as the phone bundles do and
// once as the browser bundle does, each over the files that platform builds
// and tests. A browser twin that lacks what its callers import from the phone
// twin (or the other way round) fails the pass of its platform.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');
const { isTest, passFiles, platformOf, twinFaults } = require('./platformFiles');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'build', 'typecheck');
const SKIP = new Set(['node_modules', 'build', 'dist', 'android', 'ios', '.git', '.expo']);

// In TypeScript's own order (a folder's files before its subfolders): the
// order decides which of two global declarations (Node's timers, React
// Native's) a call sees first.
function walk(dir, out) {
  const entries = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => !e.name.startsWith('.') && !SKIP.has(e.name))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const e of entries) {
    if (e.isFile() && /\.tsx?$/.test(e.name))
      out.push(path.relative(ROOT, path.join(dir, e.name)).split(path.sep).join('/'));
  }
  for (const e of entries) if (e.isDirectory()) walk(path.join(dir, e.name), out);
  return out;
}

function tsc(name, { suffixes, files, options = {} }) {
  fs.mkdirSync(OUT, { recursive: true });
  const config = path.join(OUT, `tsconfig.${name}.json`);
  const fromOut = (f) => path.relative(OUT, path.join(ROOT, f));
  fs.writeFileSync(
    config,
    JSON.stringify(
      {
        extends: fromOut('tsconfig.json'),
        compilerOptions: { noEmit: true, moduleSuffixes: suffixes, ...options },
        files: files.map(fromOut),
        include: [],
      },
      null,
      2,
    ),
  );
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', config], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code, output }));
  });
}

const PHONE = ['.native', ''];
const WEB = ['.web', ''];
const API = 'phone-api';

/**
 * Each browser twin held to its phone twin's exports, both ways, as the phone
 * pass declared them (its .d.ts files): an export the browser twin lacks, or
 * gives another type, fails the browser pass here, whether or not the shared
 * code uses it yet. Its own extra exports (for browser code) are its own.
 */
function twinCheck(pairs) {
  const lines = pairs.map(([phone, web]) => {
    const phoneApi = `./${API}/${phone.replace(/\.[jt]sx?$/, '')}`;
    const webModule = path.relative(OUT, path.join(ROOT, web.replace(/\.[jt]sx?$/, '')));
    return [
      `  // ${phone} and ${web}`,
      `  BrowserHas<typeof import('${phoneApi}'), typeof import('${webModule}')>,`,
      `  PhoneFits<typeof import('${webModule}'), typeof import('${phoneApi}')>,`,
    ].join('\n');
  });
  return [
    '// Written by scripts/typecheck.js for the browser pass.',
    'type BrowserHas<Phone, Web extends Phone> = Web;',
    'type PhoneFits<Web, Phone extends { [K in keyof Phone]: K extends keyof Web ? Web[K] : never }> = Phone;',
    'export type Twins = [',
    ...lines,
    '];',
    '',
  ].join('\n');
}

async function main() {
  const files = walk(ROOT, []);
  const faults = twinFaults(files);
  if (faults.length > 0) {
    console.error(`Platform files not named as README.md ("Platform files") says (${faults.length}):`);
    for (const f of faults) console.error(`  - ${f}`);
    return 1;
  }
  const phoneFiles = passFiles(files, 'phone');
  const pairs = phoneFiles
    .filter((f) => platformOf(f) === 'native' && !isTest(f))
    .map((f) => [f, files.find((w) => w.startsWith(f.replace(/\.native\.[jt]sx?$/, '.web.')) && !isTest(w))]);
  fs.rmSync(path.join(OUT, API), { recursive: true, force: true });
  const [phone, api] = await Promise.all([
    tsc('phone', { suffixes: PHONE, files: phoneFiles }),
    tsc('phone-api', {
      suffixes: PHONE,
      files: phoneFiles.filter((f) => f.startsWith('src/') && !isTest(f)),
      options: { noEmit: false, declaration: true, emitDeclarationOnly: true, outDir: API, rootDir: '../..' },
    }),
  ]);
  fs.writeFileSync(path.join(OUT, 'twins.check.ts'), twinCheck(pairs));
  const web = await tsc('web', {
    suffixes: WEB,
    files: [...passFiles(files, 'web'), path.relative(ROOT, path.join(OUT, 'twins.check.ts'))],
  });
  let status = 0;
  for (const [what, { code, output }] of [
    ['phone: .native first', phone],
    ["phone twins' declarations", api],
    [`web: .web first, each twin held to its phone twin (${pairs.length} pairs)`, web],
  ]) {
    console.log(`typecheck (${what}): ${code === 0 ? 'ok' : 'FAILED'}`);
    if (code !== 0) {
      process.stdout.write(output);
      status = 1;
    }
  }
  return status;
}

main().then((code) => process.exit(code));
