// `npx tsx bench/startupCoverage.ts`: which sources make up the script loaded
// at first but not run by the time the first price has been on screen for
// 3 s (CPU slowed 4x, ticks at 50/s), by source file through the source map.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startSandbox } from '../sandbox/index';
import { serveFolder } from '../sandbox/staticServer';
import { sandboxBuildEnv } from '../sandbox/webBuild';
import { launchBrowser, openPage, waitForCellText } from './browser';
import { SourceMap } from './cpuProfile';
import { sleep } from './env';
import { CPU_SLOWDOWN } from './latency';
import { Ticker } from './ticker';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'build', 'bench-web-coverage');

/**
 * The order is sandbox, build, server, page, because the build takes the sandbox's URLs through
 * its environment and the page is then served from the built folder.
 */
async function main(): Promise<void> {
  const sandbox = await startSandbox({ ratePort: 0, webPort: 0, pushPort: 0, controlPort: null, log: false });
  sandbox.pauseTicks();
  sandbox.updateHeader({ BannerApp: '' });
  const ticker = new Ticker(sandbox);
  const built = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.js'), '--source-maps'], {
    cwd: ROOT,
    env: { ...process.env, ...sandboxBuildEnv(sandbox.urls), OUT_DIR },
    stdio: 'pipe',
  });
  // spawnSync blocks until the build ends. Its output is piped, not shown, so the last 2000
  // characters of stderr go into the error.
  if (built.status !== 0) throw new Error(`build failed: ${built.stderr.toString().slice(-2000)}`);
  const browser = await launchBrowser();
  const server = await serveFolder(OUT_DIR, 0);
  const ticking = ticker.run(50, 'one');
  try {
    const p = await openPage(browser, { throttle: CPU_SLOWDOWN });
    // Recording starts before goto so that code run while the script first loads is counted;
    // resetOnNavigation false keeps those counts across the navigation.
    await p.page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
    await p.page.goto(server.url);
    await waitForCellText(p.page, 'rate-cell-0-BUY', null, 60000);
    await sleep(3000);
    const entries = await p.page.coverage.stopJSCoverage();
    await p.close();
    const index = entries.find((e) => /\/index-[^/]*\.js$/.test(e.url));
    if (!index?.source) throw new Error('no coverage of the first script');
    const text = index.source;
    // Innermost range wins: apply ranges in order (V8 lists outer before inner).
    const used = new Uint8Array(text.length);
    // End offsets are exclusive and a later fill overwrites an earlier one: 0-100 with count 1,
    // then 40-60 with count 0, leaves 40 to 59 marked as not run.
    for (const fn of index.functions)
      for (const r of fn.ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    const jsDir = path.join(OUT_DIR, '_expo', 'static', 'js', 'web');
    const mapFile = fs.readdirSync(jsDir).find((f) => f.startsWith('index-') && f.endsWith('.js.map'))!;
    const map = new SourceMap(path.join(jsDir, mapFile));
    const unusedBy = new Map<string, number>();
    const totalBy = new Map<string, number>();
    let offset = 0;
    const textLines = text.split('\n');
    textLines.forEach((lineText, li) => {
      const segs = map.segments(li);
      // The segment index only moves forward, which relies on segments sorted by column: with
      // starts 0, 10 and 25, column 12 belongs to the second.
      let si = 0;
      for (let c = 0; c < lineText.length; c++) {
        while (si + 1 < segs.length && segs[si + 1][0] <= c) si++;
        const srcPath = segs[si] ? map.source(segs[si][1]) : '(unmapped)';
        const m = /node_modules\/((?:@[^/]+\/)?[^/]+)(\/.*)?/.exec(srcPath ?? '');
        const key = m
          ? `${m[1]}${process.env.BY_FILE ? (m[2] ?? '') : ''}`
          : (srcPath ?? '?').replace(/^.*\/src\//, 'src/');
        totalBy.set(key, (totalBy.get(key) ?? 0) + 1);
        if (!used[offset + c]) unusedBy.set(key, (unusedBy.get(key) ?? 0) + 1);
      }
      // The extra 1 stands for the newline that split removed, keeping offset + c aligned with
      // used: after a 10-character first line, the second starts at 11.
      offset += lineText.length + 1;
    });
    const unused = [...unusedBy.values()].reduce((a, b) => a + b, 0);
    console.log(`first script ${(text.length / 1024).toFixed(0)} KiB, not run ${(unused / 1024).toFixed(0)} KiB`);
    // Largest unused share first. A source that ran completely has no entry in unusedBy and is not
    // listed.
    for (const [k, v] of [...unusedBy].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40)))
      console.log(
        `  ${(v / 1024).toFixed(1).padStart(6)} KiB of ${(totalBy.get(k)! / 1024).toFixed(1).padStart(6)}  ${k}`,
      );
  } finally {
    ticker.stop();
    await ticking;
    await server.close();
    await browser.close();
    await sandbox.close();
  }
}

main().catch((e) => {
  console.error(`startup coverage: ${(e as Error).stack ?? e}`);
  process.exit(1);
});
