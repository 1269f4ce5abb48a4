import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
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
  /**
   * Openings with the last prices of an earlier visit kept in the page's
   * storage (the same fresh context otherwise): from opening the page to the
   * end of the first frame showing the kept prices, and to the first live
   * price replacing them, ms.
   */
  withKept: { runs: number; lastPricesOnScreen: Spread; firstLivePrice: Spread } | null;
}

/** For addInitScript: puts a kept record into the page's storage before the app's own scripts run. */
function putKept({ key, text }: { key: string; text: string }): void {
  try {
    if (location.protocol.startsWith('http')) localStorage.setItem(key, text);
  } catch {
    // A page without storage (about:blank) has nothing to seed.
  }
}

/** The app's kept rates record once it holds quotes (it writes a second after the first change). */
async function keptRecord(page: Page): Promise<{ key: string; text: string } | null> {
  try {
    const handle = await page.waitForFunction(
      () => {
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          const text = localStorage.getItem(key)!;
          if (key.startsWith('lastRates:') && text.includes('"message":[')) return { key, text };
        }
        return null;
      },
      null,
      { timeout: 10000, polling: 100 },
    );
    return (await handle.jsonValue()) as { key: string; text: string };
  } catch {
    return null;
  }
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
  const keptOnScreen: number[] = [];
  const liveAfterKept: number[] = [];
  let kept: { key: string; text: string } | null = null;
  const ticking = env.ticker.run(perSecond, 'one');
  const probe = {
    script: installTickProbe as (arg: never) => void,
    arg: { cellTestId: 'rate-cell-0-BUY', markerBase: MARKER_BASE },
  };
  try {
    for (let i = 0; i < runs; i++) {
      const p = await openPage(env.browser, { throttle: CPU_SLOWDOWN, init: [probe] });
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
        // The last prices this visit keeps, for the openings below.
        if (i === 0) kept = await keptRecord(p.page);
      } finally {
        await p.close();
      }
      await sleep(200);
    }
    // The same openings, each in a fresh context whose storage holds the kept prices of a visit before.
    for (let i = 0; kept && i < runs; i++) {
      const p = await openPage(env.browser, {
        throttle: CPU_SLOWDOWN,
        init: [{ script: putKept as (arg: never) => void, arg: kept }, probe],
      });
      try {
        await p.page.goto(env.appUrl);
        await waitForFirstPaint(p.page);
        // The first live price: the first tick the page painted.
        const live = await p.page.waitForFunction(
          () => {
            const r = (globalThis as unknown as { __tickProbeReadout(r: boolean): ProbeReadout }).__tickProbeReadout(
              false,
            );
            const painted = r.ticks.filter((t) => t[0] === 'table' && t[3] !== null).map((t) => t[3]!);
            if (painted.length === 0) return null;
            return { at: Math.min(...painted) - performance.timeOrigin, kept: r.firstPaintAt };
          },
          null,
          { timeout: 60000, polling: 50 },
        );
        const r = (await live.jsonValue()) as { at: number; kept: number };
        keptOnScreen.push(r.kept);
        liveAfterKept.push(r.at);
        log(
          `  kept run ${i + 1}/${runs}: last prices on screen at ${r.kept.toFixed(0)} ms, first live price at ${r.at.toFixed(0)} ms`,
        );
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
    withKept:
      keptOnScreen.length > 0
        ? { runs: keptOnScreen.length, lastPricesOnScreen: s(keptOnScreen), firstLivePrice: s(liveAfterKept) }
        : null,
  };
}
