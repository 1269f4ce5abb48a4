// `npx tsx bench/lighthousePair.ts <other source tree> [<second tree>]`:
// Lighthouse's mobile preset on two builds in turn, another tree's (main
// checked out elsewhere, say) and this one's (or the second tree's), against
// one ticking sandbox, so a change's before and
// after are measured side by side at the same load. LIGHTHOUSE_RUNS (5) runs
// of each, alternating; every run printed, then both summaries.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandbox } from '../sandbox/index';
import { serveFolder } from '../sandbox/staticServer';
import { sandboxBuildEnv } from '../sandbox/webBuild';
import { lighthouseRows, runLighthouse, summariseRuns, type LighthouseResult } from './lighthouse';
import { formatTable } from './report';

const ROOT = path.resolve(__dirname, '..');

function build(tree: string, outDir: string, env: Record<string, string>): void {
  const done = spawnSync(process.execPath, [path.join(tree, 'scripts', 'build-web.js')], {
    cwd: tree,
    env: { ...process.env, ...env, OUT_DIR: outDir },
    stdio: 'pipe',
  });
  if (done.status !== 0) throw new Error(`build of ${tree} failed: ${done.stderr.toString().slice(-2000)}`);
}

async function main(): Promise<void> {
  const other = process.argv[2];
  if (!other || !fs.existsSync(path.join(other, 'scripts', 'build-web.js')))
    throw new Error('usage: npx tsx bench/lighthousePair.ts <source tree with scripts/build-web.js>');
  const runs = Number(process.env.LIGHTHOUSE_RUNS ?? '5');
  const sandbox = await startSandbox({ ratePort: 0, webPort: 0, pushPort: 0, controlPort: null, log: false });
  sandbox.updateHeader({ BannerApp: '' });
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-pair-'));
  try {
    const trees = [
      { name: 'other', tree: path.resolve(other), out: path.join(work, 'other') },
      { name: 'this', tree: path.resolve(process.argv[3] ?? ROOT), out: path.join(work, 'this') },
    ];
    const env = sandboxBuildEnv(sandbox.urls);
    for (const t of trees) {
      console.log(`Building ${t.name} (${t.tree})...`);
      build(t.tree, t.out, env);
    }
    const servers = await Promise.all(trees.map((t) => serveFolder(t.out, 0, '127.0.0.1', { compress: true })));
    const results: LighthouseResult[][] = trees.map(() => []);
    try {
      for (let i = 0; i < runs; i++)
        for (const [k, t] of trees.entries()) {
          console.log(`${t.name}, load average ${os.loadavg()[0].toFixed(1)}:`);
          results[k].push(await runLighthouse(servers[k].url, 1, (line) => console.log(line)));
        }
    } finally {
      await Promise.all(servers.map((s) => s.close()));
    }
    for (const [k, t] of trees.entries()) {
      const summary = summariseRuns(results[k].flatMap((r) => r.runs));
      console.log(`\n${t.name} (${t.tree}):`);
      console.log(formatTable(lighthouseRows(summary, t.name)));
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
    await sandbox.close();
  }
}

main().catch((e) => {
  console.error(`lighthouse pair: ${(e as Error).stack ?? e}`);
  process.exit(1);
});
