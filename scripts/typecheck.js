#!/usr/bin/env node
// `npm run typecheck`: the platform files' naming (README, "Platform files"),
// then TypeScript twice, once resolving imports as the phone bundles do and
// once as the browser bundle does, each over the files that platform builds
// and tests. A browser twin that lacks what its callers import from the phone
// twin (or the other way round) fails the pass of its platform.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');
const { passFiles, twinFaults } = require('./platformFiles');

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

function tsc(pass, files) {
  fs.mkdirSync(OUT, { recursive: true });
  const config = path.join(OUT, `tsconfig.${pass.name}.json`);
  fs.writeFileSync(
    config,
    JSON.stringify(
      {
        extends: '../../tsconfig.json',
        compilerOptions: { moduleSuffixes: pass.suffixes },
        files: files.map((f) => path.join('..', '..', f)),
        include: [],
      },
      null,
      2,
    ),
  );
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [require.resolve('typescript/bin/tsc'), '--noEmit', '-p', config], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ pass, code, output }));
  });
}

async function main() {
  const files = walk(ROOT, []);
  const faults = twinFaults(files);
  if (faults.length > 0) {
    console.error(`Platform files not named as README.md ("Platform files") says (${faults.length}):`);
    for (const f of faults) console.error(`  - ${f}`);
    return 1;
  }
  const passes = [
    { name: 'phone', suffixes: ['.native', ''] },
    { name: 'web', suffixes: ['.web', ''] },
  ];
  const results = await Promise.all(passes.map((pass) => tsc(pass, passFiles(files, pass.name))));
  let status = 0;
  for (const { pass, code, output } of results) {
    console.log(
      `typecheck (${pass.name}: ${pass.suffixes.filter(Boolean).join(', ')} first): ${code === 0 ? 'ok' : 'FAILED'}`,
    );
    if (code !== 0) {
      process.stdout.write(output);
      status = 1;
    }
  }
  return status;
}

main().then((code) => process.exit(code));
