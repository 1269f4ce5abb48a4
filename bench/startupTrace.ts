// `npx tsx bench/startupTrace.ts`: where the main thread's time goes between
// the first quote reaching the app and the first price on screen. Opens a
// source-mapped build (CPU slowed 4x, ticks at 50/s) under
// Chromium's tracing and prints, for that window, the main thread's work by
// trace event (script, style, layout, paint) and the script's self time by
// source file. TRACE_RUNS sets the number of openings (3); the last trace is
// written to bench/results/startup-trace.json (open it in DevTools).

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startSandbox } from '../sandbox/index';
import { serveFolder } from '../sandbox/staticServer';
import { sandboxBuildEnv } from '../sandbox/webBuild';
import { launchBrowser, openPage, waitForFirstPaint } from './browser';
import { SourceMap } from './cpuProfile';
import { CPU_SLOWDOWN } from './latency';
import { installTickProbe, type ProbeReadout } from './pageProbe';
import { Ticker } from './ticker';
import { MARKER_BASE } from './ticks';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'build', 'bench-web-trace');
const RESULTS = path.join(__dirname, 'results');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

/** Marks the first quote on the page's timeline, so the trace can be cut at it. */
function markFirstQuote(): void {
  const g = globalThis as unknown as { __tickProbe: { arrived(e: string, p: unknown): void } };
  const probe = g.__tickProbe;
  let marked = false;
  g.__tickProbe = {
    arrived(event, payload) {
      if (!marked && event === 'message') {
        marked = true;
        performance.mark('first-quote');
      }
      probe.arrived(event, payload);
    },
  };
}

interface CpuNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

function summarise(events: TraceEvent[], map: SourceMap | null, fromUs: number, toUs: number) {
  const mark = events.find((e) => e.name === 'first-quote' && e.ph !== 'e');
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && mark?.pid === e.pid);
  const tid = main?.tid ?? mark?.tid;
  // Top-level tasks' children on the main thread, by name, inside the window.
  const byName = new Map<string, number>();
  for (const e of events) {
    if (e.tid !== tid || e.ph !== 'X' || !e.dur) continue;
    const start = Math.max(e.ts, fromUs);
    const end = Math.min(e.ts + e.dur, toUs);
    if (end <= start) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + (end - start));
  }
  // CPU samples from the trace's profile chunks.
  const nodes = new Map<number, CpuNode>();
  const bySource = new Map<string, number>();
  const byFn = new Map<string, number>();
  const inclusive = new Map<string, number>();
  // The main thread's profile; its chunks come from V8's sampler thread.
  const profile = events.find((e) => e.name === 'Profile' && e.tid === tid);
  const ofProfile = (e: TraceEvent) => e.name === 'ProfileChunk' && e.pid === profile?.pid && e.id === profile?.id;
  const urls = new Map<number, string>();
  for (const e of events) {
    if (!ofProfile(e)) continue;
    const data = (e.args?.data ?? {}) as { cpuProfile?: { nodes?: CpuNode[] } };
    for (const n of data.cpuProfile?.nodes ?? []) {
      const cf = n.callFrame as CpuNode['callFrame'] & { scriptId?: number };
      if (cf.url && cf.scriptId !== undefined) urls.set(cf.scriptId, cf.url);
      nodes.set(n.id, n);
    }
  }
  for (const n of nodes.values()) {
    const cf = n.callFrame as CpuNode['callFrame'] & { scriptId?: number };
    cf.url ??= (cf.scriptId !== undefined ? urls.get(cf.scriptId) : undefined) ?? '';
  }
  let t = Number((profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  for (const e of events) {
    if (!ofProfile(e)) continue;
    const data = (e.args?.data ?? {}) as { cpuProfile?: { samples?: number[] }; timeDeltas?: number[] };
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    samples.forEach((id, i) => {
      t += deltas[i] ?? 0;
      if (t < fromUs || t > toUs) return;
      const node = nodes.get(id);
      if (!node) return;
      const cf = node.callFrame;
      if (cf.functionName === '(idle)') return;
      const dt = Math.min(deltas[i + 1] ?? 0, 5000);
      let line = '';
      let where = cf.url ? path.basename(new URL(cf.url).pathname) : cf.functionName || '(native)';
      if (map && cf.url.endsWith('.js') && cf.url.includes('/index-')) {
        const pos = map.lookup(cf.lineNumber, cf.columnNumber);
        if (pos) {
          where = pos.source.replace(/^.*node_modules\//, '');
          line = `:${pos.line}`;
        }
      }
      bySource.set(where, (bySource.get(where) ?? 0) + dt);
      // Inclusive: every app file and library on the stack.
      const onStack = new Set<string>();
      for (let cur: CpuNode | undefined = node; cur; cur = cur.parent ? nodes.get(cur.parent) : undefined) {
        const f = cur.callFrame;
        if (!map || !f.url.includes('/index-')) continue;
        const pos = map.lookup(f.lineNumber, f.columnNumber);
        if (!pos) continue;
        const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(pos.source);
        onStack.add(m ? m[1] : pos.source.replace(/^.*\/src\//, 'src/'));
      }
      for (const k of onStack) inclusive.set(k, (inclusive.get(k) ?? 0) + dt);
      const fn = `${where}${line}`;
      byFn.set(fn, (byFn.get(fn) ?? 0) + dt);
    });
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, us]) => `    ${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  return { byName: top(byName, 14), bySource: top(bySource, 15), byFn: top(byFn, 12), inclusive: top(inclusive, 30) };
}

/** The app's files and libraries on the stack of one CPU sample (a library by its package). */
function filesOnStack(node: CpuNode, nodes: Map<number, CpuNode>, map: SourceMap): Set<string> {
  const onStack = new Set<string>();
  for (let cur: CpuNode | undefined = node; cur; cur = cur.parent ? nodes.get(cur.parent) : undefined) {
    const f = cur.callFrame;
    if (!f.url.includes('/index-')) continue;
    const pos = map.lookup(f.lineNumber, f.columnNumber);
    if (!pos) continue;
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(pos.source);
    onStack.add(m ? m[1] : pos.source.replace(/^.*\/src\//, 'src/'));
  }
  return onStack;
}

/**
 * The main thread's tasks over `overMs` between `fromUs` and `toUs`, each with
 * its start (from `originUs`), length, what ran it and the app's files on its
 * stack longest first: the tasks that make up the blocking time.
 */
function longTasks(
  events: TraceEvent[],
  map: SourceMap | null,
  tid: number | undefined,
  originUs: number,
  fromUs: number,
  toUs: number,
  overMs: number,
): string {
  const tasks = events.filter(
    (e) =>
      e.tid === tid &&
      e.ph === 'X' &&
      e.name === 'RunTask' &&
      (e.dur ?? 0) > overMs * 1000 &&
      e.ts >= fromUs &&
      e.ts < toUs,
  );
  const nodes = new Map<number, CpuNode>();
  const profile = events.find((e) => e.name === 'Profile' && e.tid === tid);
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === profile?.pid && e.id === profile?.id);
  for (const e of chunks) {
    const data = (e.args?.data ?? {}) as { cpuProfile?: { nodes?: CpuNode[] } };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
  }
  const urls = new Map<number, string>();
  for (const n of nodes.values()) {
    const cf = n.callFrame as CpuNode['callFrame'] & { scriptId?: number };
    if (cf.url && cf.scriptId !== undefined) urls.set(cf.scriptId, cf.url);
  }
  for (const n of nodes.values()) {
    const cf = n.callFrame as CpuNode['callFrame'] & { scriptId?: number };
    cf.url ||= (cf.scriptId !== undefined ? urls.get(cf.scriptId) : undefined) ?? '';
  }
  const samples: { t: number; id: number; dt: number }[] = [];
  let t = Number((profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  for (const e of chunks) {
    const data = (e.args?.data ?? {}) as { cpuProfile?: { samples?: number[] }; timeDeltas?: number[] };
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      t += deltas[i] ?? 0;
      samples.push({ t, id, dt: Math.min(deltas[i + 1] ?? 0, 5000) });
    });
  }
  const lines: string[] = [];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const kinds = events
      .filter(
        (e) =>
          e.tid === tid && e.ph === 'X' && e.name !== 'RunTask' && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) > 1000,
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map((e) => {
        const url = (e.args?.data as { url?: string } | undefined)?.url;
        return `${e.name}${url ? ` (${path.basename(url).slice(0, 24)})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
      });
    const files = new Map<string, number>();
    if (map)
      for (const s of samples) {
        if (s.t < task.ts || s.t >= end) continue;
        const node = nodes.get(s.id);
        if (!node || node.callFrame.functionName === '(idle)') continue;
        for (const k of filesOnStack(node, nodes, map)) files.set(k, (files.get(k) ?? 0) + s.dt);
      }
    const ranked = [...files].sort((a, b) => b[1] - a[1]);
    const onStack = [
      ...ranked.filter(([k]) => !k.startsWith('src/')).slice(0, 3),
      ...ranked.filter(([k]) => k.startsWith('src/')).slice(0, 6),
    ].map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`);
    lines.push(
      `    at ${((task.ts - originUs) / 1000).toFixed(0).padStart(6)} ms  ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms` +
        `  ${kinds.join(', ')}\n${' '.repeat(24)}${onStack.join(', ')}`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const runs = Number(process.env.TRACE_RUNS ?? '3');
  const sandbox = await startSandbox({ ratePort: 0, webPort: 0, pushPort: 0, controlPort: null, log: false });
  sandbox.pauseTicks();
  sandbox.updateHeader({ BannerApp: '' });
  const ticker = new Ticker(sandbox);
  const browser = await launchBrowser();
  try {
    console.log(`Building an unminified, source-mapped web app (${path.relative(ROOT, OUT_DIR)})...`);
    // Minified as shipped; the source map names the files.
    const built = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.js'), '--source-maps'], {
      cwd: ROOT,
      env: { ...process.env, ...sandboxBuildEnv(sandbox.urls), OUT_DIR },
      stdio: 'pipe',
    });
    if (built.status !== 0) throw new Error(`build failed: ${built.stderr.toString().slice(-2000)}`);
    const server = await serveFolder(OUT_DIR, 0);
    const jsDir = path.join(OUT_DIR, '_expo', 'static', 'js', 'web');
    const mapFile = fs.readdirSync(jsDir).find((f) => f.startsWith('index-') && f.endsWith('.js.map'));
    const map = mapFile ? new SourceMap(path.join(jsDir, mapFile)) : null;
    const ticking = ticker.run(50, 'one');
    fs.mkdirSync(RESULTS, { recursive: true });
    for (let i = 0; i < runs; i++) {
      const p = await openPage(browser, {
        throttle: CPU_SLOWDOWN,
        init: [
          {
            script: installTickProbe as (arg: never) => void,
            arg: { cellTestId: 'rate-cell-0-BUY', markerBase: MARKER_BASE },
          },
          { script: markFirstQuote as (arg: never) => void },
        ],
      });
      try {
        await browser.startTracing(p.page, { categories: CATEGORIES });
        await p.page.goto(server.url);
        await waitForFirstPaint(p.page);
        // The tasks just after the first price are start-up's too.
        await p.page.waitForTimeout(1500);
        const r = await p.page.evaluate(() => ({
          probe: (globalThis as unknown as { __tickProbeReadout(r: boolean): ProbeReadout }).__tickProbeReadout(false),
          mark: performance.getEntriesByName('first-quote')[0]?.startTime ?? null,
        }));
        const buffer = await browser.stopTracing();
        const file = path.join(RESULTS, 'startup-trace.json');
        fs.writeFileSync(file, buffer);
        const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
        const markEvent = events.find((e) => e.name === 'first-quote');
        if (!markEvent || r.mark === null) throw new Error('no first-quote mark in the trace');
        const fromUs = markEvent.ts;
        const toUs = fromUs + (r.probe.firstPaintAt! - r.mark) * 1000;
        const s = summarise(events, map, fromUs, toUs);
        console.log(
          `\nrun ${i + 1}/${runs}: first quote at ${r.probe.firstArrivalAt!.toFixed(0)} ms, first price at ` +
            `${r.probe.firstPaintAt!.toFixed(0)} ms (${(r.probe.firstPaintAt! - r.probe.firstArrivalAt!).toFixed(0)} ms later)`,
        );
        console.log(`  main thread, by trace event (overlapping: a task holds its children):\n${s.byName}`);
        console.log(`  script self time by source:\n${s.bySource}`);
        console.log(`  script self time by function:\n${s.byFn}`);
        console.log(`  script time with the file on the stack:\n${s.inclusive}`);
        // Opening to one second after the first price: the page's long tasks (over 50 ms, as slowed).
        const main = events.find(
          (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && markEvent.pid === e.pid,
        );
        const originUs = fromUs - r.mark * 1000;
        console.log(
          `  tasks over 50 ms from opening to 1 s after the first price (start, length, what ran, app files on the stack):\n` +
            longTasks(events, map, main?.tid ?? markEvent.tid, originUs, originUs, toUs + 1e6, 50),
        );
      } finally {
        await p.close();
      }
    }
    ticker.stop();
    await ticking;
    await server.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((e) => {
  console.error(`startup trace: ${(e as Error).stack ?? e}`);
  process.exit(1);
});
