// `npm run lighthouse`: the web build served with compression, beside a
// ticking dealer sandbox, through Lighthouse's mobile preset; prints the
// figures against their goals. LIGHTHOUSE_RUNS sets the number of runs (5);
// every run is printed and must meet the goals.

import fs from 'node:fs';
import path from 'node:path';
import { startSandbox } from '../sandbox/index';
import { serveFolder } from '../sandbox/staticServer';
import { ensureWebBuild, sandboxBuildEnv } from '../sandbox/webBuild';
import { lighthouseRows, runLighthouse } from './lighthouse';
import { formatTable } from './report';

const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.join(ROOT, 'build', 'bench-web');
const RESULTS = path.join(__dirname, 'results');

async function main(): Promise<void> {
  const raw = process.env.LIGHTHOUSE_RUNS ?? '5';
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs <= 0)
    throw new Error(`LIGHTHOUSE_RUNS must be a positive whole number, got "${raw}"`);
  const sandbox = await startSandbox({ ratePort: 0, webPort: 0, pushPort: 0, controlPort: null, log: false });
  // No banner dialog over the first screen: a customer who has closed it once sees the rates.
  sandbox.updateHeader({ BannerApp: '' });
  try {
    console.log(`Building the web app for the sandbox (${path.relative(ROOT, APP_DIR)})...`);
    await ensureWebBuild({ outDir: APP_DIR, env: sandboxBuildEnv(sandbox.urls) });
    const server = await serveFolder(APP_DIR, 0, '127.0.0.1', { compress: true });
    try {
      console.log(`Lighthouse, mobile preset, ${runs} runs...`);
      fs.mkdirSync(RESULTS, { recursive: true });
      const reportFile = path.join(RESULTS, 'lighthouse-latest.json');
      const result = await runLighthouse(server.url, runs, (line) => console.log(line), reportFile);
      console.log('');
      console.log(formatTable(lighthouseRows(result)));
      console.log(`\nLargest contentful paint: ${result.lcpElement}`);
      console.log(`Last report: ${path.relative(ROOT, reportFile)} (open it in Lighthouse's viewer)`);
    } finally {
      await server.close();
    }
  } finally {
    await sandbox.close();
  }
}

main().catch((e) => {
  console.error(`lighthouse: ${(e as Error).stack ?? e}`);
  process.exit(1);
});
