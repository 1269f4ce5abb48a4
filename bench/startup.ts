import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { openPage, waitForFirstPaint } from './browser';
import { sleep, type BenchEnv } from './env';
import { CPU_SLOWDOWN } from './latency';
import { installTickProbe, type ProbeReadout } from './pageProbe';
import { round, spread, type Spread } from './stats';
import { MARKER_BASE } from './ticks';

export interface BundleSize {
  /** The JavaScript the page loads, summed over its files. */
  jsBytes: number;
  jsGzipBytes: number;
  files: { file: string; bytes: number; gzipBytes: number }[];
  /** Everything exported (JS, HTML, fonts, images; no source maps). */
  totalBytes: number;
}

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? walk(full) : [full];
  });
}

export function bundleSize(appDir: string): BundleSize {
  const all = walk(appDir).filter((f) => !f.endsWith('.map') && !path.basename(f).startsWith('.'));
  const files = all
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const data = fs.readFileSync(f);
      return {
        file: path.relative(appDir, f),
        bytes: data.length,
        gzipBytes: zlib.gzipSync(data, { level: 9 }).length,
      };
    });
  return {
    jsBytes: files.reduce((s, f) => s + f.bytes, 0),
    jsGzipBytes: files.reduce((s, f) => s + f.gzipBytes, 0),
    files,
    totalBytes: all.reduce((s, f) => s + fs.statSync(f).size, 0),
  };
}

export interface StartupResult {
  runs: number;
  /** From opening the page (navigation start) to the end of the first frame showing a price, ms. */
  firstPrice: Spread;
  /** From opening the page to the first quote event reaching the app's code, ms. */
  firstQuote: Spread;
  /** From the first quote reaching the app to the first price on screen, per opening, ms. */
  afterFirstQuote: Spread;
  /** Script parsed and run: DOMContentLoaded, ms. */
  domContentLoaded: Spread;
  ticksPerSecond: number;
}

/**
 * Opens the app `runs` times, each in a fresh context (no cache), CPU slowed,
 * while ticks come at `perSecond`: a price can only appear once a tick comes,
 * so the wait for the next tick (up to 1000/perSecond ms) is part of the figure.
 */
export async function measureStartup(
  env: BenchEnv,
  runs: number,
  perSecond: number,
  log: (line: string) => void,
): Promise<StartupResult> {
  const firstPrice: number[] = [];
  const firstQuote: number[] = [];
  const dcl: number[] = [];
  const ticking = env.ticker.run(perSecond, 'one');
  try {
    for (let i = 0; i < runs; i++) {
      const p = await openPage(env.browser, {
        throttle: CPU_SLOWDOWN,
        init: [
          {
            script: installTickProbe as (arg: never) => void,
            arg: { cellTestId: 'rate-cell-0-BUY', markerBase: MARKER_BASE },
          },
        ],
      });
      try {
        await p.page.goto(env.appUrl);
        await waitForFirstPaint(p.page);
        const r = await p.page.evaluate(() => ({
          probe: (globalThis as unknown as { __tickProbeReadout(r: boolean): ProbeReadout }).__tickProbeReadout(false),
          dcl: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd,
        }));
        firstPrice.push(r.probe.firstPaintAt!);
        firstQuote.push(r.probe.firstArrivalAt ?? NaN);
        dcl.push(r.dcl);
        log(`  run ${i + 1}/${runs}: first price on screen at ${r.probe.firstPaintAt!.toFixed(0)} ms`);
      } finally {
        await p.close();
      }
      await sleep(200);
    }
  } finally {
    env.ticker.stop();
    await ticking;
  }
  const s = (v: number[]) => {
    const x = spread(v);
    return { min: round(x.min, 0), median: round(x.median, 0), max: round(x.max, 0) };
  };
  return {
    runs,
    firstPrice: s(firstPrice),
    firstQuote: s(firstQuote),
    afterFirstQuote: s(firstPrice.map((p, i) => p - firstQuote[i])),
    domContentLoaded: s(dcl),
    ticksPerSecond: perSecond,
  };
}
