import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ARTIFACTS, prepareBuild } from './build';
import { ROOT } from '../sandbox/tenant';

// `npm run e2e [-- files or node test flags]`: builds the web app once for a
// set of free ports, then runs the end-to-end files one at a time with node's
// test runner; each file's harness starts the sandbox on those ports.

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const flags = args.filter((a) => a.startsWith('-'));
  let files = args.filter((a) => !a.startsWith('-'));
  if (files.length === 0) {
    files = fs
      .readdirSync(path.join(ROOT, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => path.join('e2e', f));
  }
  if (files.length === 0) {
    console.error('e2e: no *.e2e.ts files');
    return 1;
  }
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.rmSync(path.join(ARTIFACTS, 'sandbox.log'), { force: true });

  const started = Date.now();
  console.log('e2e: building the web app for the sandbox ports ...');
  const config = await prepareBuild();
  console.log(
    `e2e: web app ready in ${((Date.now() - started) / 1000).toFixed(1)} s; ports ${JSON.stringify(config.ports)}`,
  );

  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        '--test-concurrency=1',
        '--test-timeout=180000',
        '--test-force-exit',
        ...flags,
        ...files,
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_HARNESS: JSON.stringify(config) } },
    );
    child.on('close', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });
  fs.rmSync(config.appDir, { recursive: true, force: true });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    code === 0
      ? `e2e: PASS (${files.length} file(s), ${secs} s)`
      : `e2e: FAIL (exit ${code}; screenshots and sandbox.log in e2e/artifacts/)`,
  );
  return code;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`e2e: ${(e as Error).stack ?? e}`);
    process.exit(1);
  },
);
