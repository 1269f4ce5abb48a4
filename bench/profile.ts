import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { serveFolder } from '../sandbox/staticServer';
import { sandboxBuildEnv } from '../sandbox/webBuild';
import { openPage, waitForCellText } from './browser';
import { inclusiveShares, SourceMap, summariseProfile, type CpuProfile, type ProfileSummary } from './cpuProfile';
import { sleep, type BenchEnv } from './env';
import { CPU_SLOWDOWN } from './latency';

// Where the app's time per tick goes: a CPU profile of an unminified,
// source-mapped build of the same app under the same ticks and slowdown.

const ROOT = path.resolve(__dirname, '..');

async function buildForProfile(env: BenchEnv, outDir: string): Promise<void> {
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(ROOT, 'scripts', 'build-web.js'), '--no-minify', '--source-maps'],
      {
        cwd: ROOT,
        env: { ...process.env, ...sandboxBuildEnv(env.sandbox.urls), OUT_DIR: outDir },
        stdio: 'pipe',
      },
    );
    const output: Buffer[] = [];
    child.stdout.on('data', (d: Buffer) => output.push(d));
    child.stderr.on('data', (d: Buffer) => output.push(d));
    child.on('error', reject);
    child.on('close', (c) => {
      if (c !== 0) process.stderr.write(Buffer.concat(output));
      resolve(c ?? 1);
    });
  });
  if (code !== 0) throw new Error(`profiling build failed (exit ${code})`);
}

/** React's two ways in: sync work flushed in a microtask (the quote store) and scheduler tasks (other updates). */
export const ENTRY_POINTS = {
  processRootScheduleInMicrotask: 'React sync renders (quote updates)',
  performWorkUntilDeadline: 'React scheduled renders (e.g. marquee frames)',
  '(program)': 'browser: style, layout, paint',
} as const;

export interface ProfileResult extends ProfileSummary {
  /** Share of busy time under each of ENTRY_POINTS, percent. */
  entryShares: Record<string, number>;
  perSecond: number;
  seconds: number;
  /** Where the raw profile was written (open it in Chromium's DevTools). */
  file: string;
}

export async function profileApp(
  env: BenchEnv,
  perSecond: number,
  seconds: number,
  resultsDir: string,
  stamp: string,
): Promise<ProfileResult> {
  const outDir = path.join(ROOT, 'build', 'bench-web-profile');
  await buildForProfile(env, outDir);
  const server = await serveFolder(outDir, 0);
  const p = await openPage(env.browser, { throttle: CPU_SLOWDOWN });
  try {
    await p.page.goto(server.url);
    const ticking = env.ticker.run(perSecond, 'everything');
    await waitForCellText(p.page, 'rate-cell-0-BUY', null, 60000);
    await sleep(2000);
    await p.cdp.send('Profiler.enable');
    await p.cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await p.cdp.send('Profiler.start');
    await sleep(seconds * 1000);
    const { profile } = await p.cdp.send('Profiler.stop');
    env.ticker.stop();
    await ticking;
    const file = path.join(resultsDir, `app-${stamp}.cpuprofile`);
    fs.writeFileSync(file, JSON.stringify(profile));
    const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
    const mapFile = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).find((f) => f.endsWith('.js.map')) : undefined;
    const map = mapFile ? new SourceMap(path.join(jsDir, mapFile)) : null;
    const cpu = profile as unknown as CpuProfile;
    return {
      perSecond,
      seconds,
      file,
      entryShares: inclusiveShares(cpu, Object.keys(ENTRY_POINTS)),
      ...summariseProfile(cpu, map, 12),
    };
  } finally {
    env.ticker.stop();
    await p.close();
    await server.close();
  }
}
