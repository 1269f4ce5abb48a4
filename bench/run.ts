// `npm run bench`: tick-to-screen latency beside two hand-written baselines,
// redraw work, memory over a long run, start-up and bundle size, feed
// throughput, the e-mail test's scaling and the phone path's draws in Node.
// Prints one table, then every goal with its figure, and writes the figures
// to bench/results/ (JSON and an SVG of the latency distributions).
//
// Settings (environment):
//   BENCH_CASES          comma list of latency,redraw,memory,startup,feed,email,profile,phone (default: all)
//   BENCH_RATES          ticks per second of the latency case, comma list (default 10,50,100)
//   BENCH_TICKS          ticks per latency rate, over all rounds (default 1800 at 10/s, 3000 at 50/s, 6000 at 100/s)
//   BENCH_ROUNDS         rounds per measurement (default 3)
//   BENCH_LATENCY_MODES  tick patterns of the latency case, comma list of prices, everything (as a feed
//                        sends them, with jitter) and one, some, all (prices rising on an exact beat, the
//                        earlier cases; default prices,everything)
//   BENCH_MEMORY_TICKS   ticks of the memory run (default 20000)
//   BENCH_MEMORY_RATE    ticks per second of the memory run (default 200)
//   BENCH_MEMORY_MODE    what moves per tick in the memory run: one, some or all (default some)
//   BENCH_STARTUP_RUNS   page openings for the start-up time (default 5)
//   BENCH_LIGHTHOUSE_RUNS  Lighthouse runs in the start-up case (default 5)
//   BENCH_PHONE_DRAWS    timed draws per pattern of the phone case (default 400)
//   BENCH_PROFILE_SECONDS  length of the CPU profile (default 10)
//   BENCH_MARQUEES       off: headers carry empty marquee texts, so the bars are not drawn
//                        (separates the scrolling bars' cost from the rate screen's; default on)
//   CHROMIUM_PATH        the browser (default: chromium on PATH)

import './webTwins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandbox } from '../sandbox/index';
import { serveFolder } from '../sandbox/staticServer';
import { ensureWebBuild, sandboxBuildEnv } from '../sandbox/webBuild';
import { marqueeTexts, serveBaseline } from './baselineServer';
import { launchBrowser } from './browser';
import { emailScaling, EMAIL_SIZES, textbookPatternControl } from './emailScaling';
import type { BenchEnv } from './env';
import { feedThroughput } from './feedThroughput';
import { CPU_SLOWDOWN, measureLatency, type LatencyResult } from './latency';
import { LIGHTHOUSE_GOALS, lighthouseGoals, lighthouseRows, runLighthouse, type LighthouseResult } from './lighthouse';
import { measureMemory } from './memory';
import { ENTRY_POINTS, profileApp } from './profile';
import { measureRenderWork } from './renderWork';
import { phoneDrawRows, measurePhoneDraws, PHONE_DRAW_GOAL_MS, type PhoneDrawResult } from './phoneDraw';
import { formatTable, kb, mb, ms, range, x, type Row } from './report';
import { bundleSize, measureStartup } from './startup';
import { cdfSvg } from './svg';
import { Ticker } from './ticker';
import { CHANGE_MODES, isFeedPattern, MODE_NAMES, type ChangeMode } from './ticks';

const ROOT = path.resolve(__dirname, '..');
const RESULTS = path.join(__dirname, 'results');
const APP_DIR = path.join(ROOT, 'build', 'bench-web');

const FRAME_MS = 1000 / 60;
// The app's p95 against a hand-written page's: at 10 ticks/s the page that
// writes every event as it comes; at the faster rates, where that page falls
// behind, the one that draws once a frame as the app does.
const MAX_RATIO = 1.2;
const againstFrameBaseline = (perSecond: number) => perSecond > 10;
const MAX_GROWTH_BYTES = 1e6;
/** Open to first price at 4x, and the first price's wait after the first quote. */
const FIRST_PRICE_MS = 2000;
const AFTER_FIRST_QUOTE_MS = 400;
/** Tenfold input, "about tenfold" time: well under the hundredfold of a quadratic test. */
const MAX_EMAIL_RATIO = 20;

// Read as a plain record: these settings are the bench's own, read at run time.
const SETTINGS: Record<string, string | undefined> = { ...process.env };

function intEnv(name: string, fallback: number): number {
  const raw = SETTINGS[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return n;
}

function changeModesEnv(name: string, fallback: ChangeMode[]): ChangeMode[] {
  const raw = SETTINGS[name];
  if (!raw) return fallback;
  return raw.split(',').map((m) => {
    const mode = m.trim() as ChangeMode;
    if (!CHANGE_MODES.includes(mode)) throw new Error(`${name}: "${m}" is none of ${CHANGE_MODES.join(', ')}`);
    return mode;
  });
}

const changeModeEnv = (name: string, fallback: ChangeMode): ChangeMode => {
  const modes = changeModesEnv(name, [fallback]);
  if (modes.length !== 1) throw new Error(`${name} takes one pattern`);
  return modes[0];
};

const CASES = ['latency', 'redraw', 'memory', 'startup', 'feed', 'email', 'profile', 'phone'] as const;
type Case = (typeof CASES)[number];

function casesToRun(): Set<Case> {
  const raw = SETTINGS.BENCH_CASES;
  if (!raw) return new Set(CASES);
  const wanted = raw.split(',').map((s) => s.trim());
  for (const w of wanted) if (!CASES.includes(w as Case)) throw new Error(`BENCH_CASES: unknown case "${w}"`);
  return new Set(wanted as Case[]);
}

/** Ticks per latency rate by default: a minute at the fast rates, three at 10/s. */
const DEFAULT_TICKS: Record<number, number> = { 10: 1800, 50: 3000, 100: 6000 };

function latencyRates(): number[] {
  const raw = SETTINGS.BENCH_RATES;
  if (!raw) return [10, 50, 100];
  return raw.split(',').map((s) => {
    const n = Number(s.trim());
    if (!Number.isInteger(n) || n <= 0)
      throw new Error(`BENCH_RATES: "${s}" is not a whole number of ticks per second`);
    return n;
  });
}

const log = (line: string) => console.log(line);
const pct = (share: number) => `${Math.round(share * 100)}%`;

/** The latency case's rows for one rate and pattern. */
function latencyRows(l: LatencyResult): Row[] {
  const latencyCase = `1 latency ${l.perSecond}/s, ${MODE_NAMES[l.mode]}${l.jitter ? ', jitter' : ''}`;
  const out: Row[] = [];
  const streams = l.streams.length > 1 ? 'table and cards' : 'table';
  for (const k of ['p50', 'p95', 'p99'] as const) {
    out.push({
      case: latencyCase,
      measure: `${k}, quote event to painted frame (${streams}), against the page writing every event`,
      app: ms(l.app.pooled[k]),
      baseline: ms(l.baseline.pooled[k]),
      ratio: range(l.ratio[k], x),
    });
  }
  out.push({
    case: latencyCase,
    measure: 'p95, against the page drawing once a frame',
    app: ms(l.app.pooled.p95),
    baseline: ms(l.frameBaseline.pooled.p95),
    ratio: range(l.frameRatio.p95, x),
  });
  if (l.streams.length > 1) {
    const byStream = (v: LatencyResult['app']) =>
      `${ms(v.byStream.table?.p95 ?? NaN)} / ${ms(v.byStream.card?.p95 ?? NaN)}`;
    out.push({
      case: latencyCase,
      measure: 'p95 by stream, table / cards (page writing every event; once a frame in the ratio column)',
      app: byStream(l.app),
      baseline: byStream(l.baseline),
      ratio: byStream(l.frameBaseline),
    });
  }
  if (l.perSecond === 10)
    out.push({
      case: latencyCase,
      measure: 'p95 within one frame',
      app: ms(l.app.pooled.p95),
      baseline: ms(l.baseline.pooled.p95),
      target: `app < ${FRAME_MS.toFixed(1)} ms`,
      holds: l.app.pooled.p95 < FRAME_MS,
    });
  out.push({
    case: latencyCase,
    measure: 'p95 spread over rounds (min–max)',
    app: `${l.app.p95.min.toFixed(1)}–${l.app.p95.max.toFixed(1)}`,
    baseline: `${l.baseline.p95.min.toFixed(1)}–${l.baseline.p95.max.toFixed(1)}`,
  });
  out.push({
    case: latencyCase,
    measure: 'p95 from the server sending it (adds queueing)',
    app: ms(l.app.fromSend.p95),
    baseline: ms(l.baseline.fromSend.p95),
    ratio: x(l.app.fromSend.p95 / l.baseline.fromSend.p95),
  });
  out.push({
    case: latencyCase,
    measure: 'main thread ms per tick taken in (script), busy share',
    app: `${l.app.mainThread.task.toFixed(1)} (${l.app.mainThread.script.toFixed(1)}), ${pct(l.app.mainThread.busy)}`,
    baseline: `${l.baseline.mainThread.task.toFixed(1)} (${l.baseline.mainThread.script.toFixed(1)}), ${pct(l.baseline.mainThread.busy)}`,
    ratio: x(l.app.mainThread.task / l.baseline.mainThread.task),
    target: `(budget ${(1000 / l.perSecond).toFixed(0)} ms)`,
  });
  out.push({
    case: latencyCase,
    measure: 'once-a-frame page: main thread ms per tick (script)',
    baseline: `${l.frameBaseline.mainThread.task.toFixed(1)} (${l.frameBaseline.mainThread.script.toFixed(1)})`,
    ratio: x(l.app.mainThread.task / l.frameBaseline.mainThread.task),
  });
  out.push({
    case: latencyCase,
    measure: 'main thread busy share with no ticks coming',
    app: pct(l.app.mainThread.idleBusy),
    baseline: pct(l.baseline.mainThread.idleBusy),
  });
  out.push({
    case: latencyCase,
    measure: 'ticks replaced by a later one before any frame showed them (once-a-frame page in the ratio column)',
    app: `${l.app.overdrawn}`,
    baseline: `${l.baseline.overdrawn}`,
    ratio: `${l.frameBaseline.overdrawn}`,
  });
  out.push({
    case: latencyCase,
    measure: 'quote events still unpainted at the end of the rounds (a backlog; once a frame in the ratio column)',
    app: `${l.app.unpainted}`,
    baseline: `${l.baseline.unpainted}`,
    ratio: `${l.frameBaseline.unpainted}`,
    target: 'app 0',
    holds: l.app.unpainted === 0,
  });
  return out;
}

/** The goal of one latency figure: at 10/s against the page writing every event, faster against the once-a-frame page. */
function latencyGoal(l: LatencyResult): Row {
  const frame = againstFrameBaseline(l.perSecond);
  const ratio = frame ? l.frameRatio.p95 : l.ratio.p95;
  const base = frame ? l.frameBaseline : l.baseline;
  return {
    case: 'goal',
    measure: `p95 quote event to painted frame, ${l.perSecond}/s, ${MODE_NAMES[l.mode]}`,
    app: `${ms(l.app.pooled.p95)}, ${l.app.unpainted} unpainted`,
    baseline: ms(base.pooled.p95),
    ratio: range(ratio, x),
    target: `<= ${MAX_RATIO}x the ${frame ? 'once-a-frame page; no tick unpainted' : 'page writing every event'}`,
    holds: ratio.median <= MAX_RATIO && (!frame || l.app.unpainted === 0),
  };
}

function exactGoal(where: string, holds: boolean, figure: string): Row {
  return {
    case: 'goal',
    measure: `a tick draws only what changed (rows / cards / cells), ${where}`,
    app: figure,
    target: 'exact',
    holds,
  };
}

const phoneExact = (p: PhoneDrawResult) =>
  p.commits.min === 1 &&
  p.commits.max === 1 &&
  p.cellsPerDraw === p.changedCellsPerDraw &&
  p.rowsCardsScreen === 0 &&
  p.shownLast;

function phoneGoal(p: PhoneDrawResult): Row {
  return {
    case: 'goal',
    measure: 'phone path, JavaScript per all-moving draw (p50), commits per draw',
    app: `${ms(p.js.p50)} (p95 ${ms(p.js.p95)}), ${p.commits.min === p.commits.max ? p.commits.min : `${p.commits.min}-${p.commits.max}`}`,
    target: `<= ${PHONE_DRAW_GOAL_MS} ms, one commit`,
    holds: p.js.p50 <= PHONE_DRAW_GOAL_MS && p.commits.min === 1 && p.commits.max === 1,
  };
}

function lighthouseGoal(l: LighthouseResult): Row {
  const holds = lighthouseGoals(l);
  return {
    case: 'goal',
    measure: `Lighthouse mobile, ${l.runs.length} runs: score, LCP, TBT (worst run)`,
    app: `${l.score.min}, ${l.lcpMs.max} ms, ${l.tbtMs.max} ms`,
    target: `each >= ${LIGHTHOUSE_GOALS.score}, < ${LIGHTHOUSE_GOALS.lcpMs} ms, < ${LIGHTHOUSE_GOALS.tbtMs} ms`,
    holds: holds.score && holds.lcp && holds.tbt,
  };
}

async function main(): Promise<void> {
  const cases = casesToRun();
  const rounds = intEnv('BENCH_ROUNDS', 3);
  const ticksOverride = process.env.BENCH_TICKS ? intEnv('BENCH_TICKS', 1) : null;
  const config = {
    cases: [...cases],
    rounds,
    latency: latencyRates().map((perSecond) => ({
      perSecond,
      ticks: ticksOverride ?? DEFAULT_TICKS[perSecond] ?? perSecond * 60,
    })),
    latencyModes: changeModesEnv('BENCH_LATENCY_MODES', ['prices', 'everything']),
    cpuSlowdown: CPU_SLOWDOWN,
    memoryTicks: intEnv('BENCH_MEMORY_TICKS', 20000),
    memoryRate: intEnv('BENCH_MEMORY_RATE', 200),
    memoryMode: changeModeEnv('BENCH_MEMORY_MODE', 'some'),
    startupRuns: intEnv('BENCH_STARTUP_RUNS', 5),
    lighthouseRuns: intEnv('BENCH_LIGHTHOUSE_RUNS', 5),
    phoneDraws: intEnv('BENCH_PHONE_DRAWS', 400),
    profileSeconds: intEnv('BENCH_PROFILE_SECONDS', 10),
    marquees: SETTINGS.BENCH_MARQUEES !== 'off',
  };
  const started = new Date();
  const stamp = started.toISOString().replace(/[:.]/g, '-');
  fs.mkdirSync(RESULTS, { recursive: true });
  const results: Record<string, unknown> = {};
  const rows: Row[] = [];
  // Every goal, with its figure: printed again together after the table.
  const goals: Row[] = [];

  // Node-only cases first, before the browser loads the machine.
  if (cases.has('feed')) {
    log('Feed throughput (Node, the client parser and the feed)...');
    const feed = feedThroughput(Math.max(rounds, 5));
    results.feed = feed;
    for (const f of feed) {
      rows.push({
        case: '5 feed',
        measure: `${f.event}, events/s`,
        app: range(f.eventsPerSecond, (v) => Math.round(v).toLocaleString('en-US')),
      });
    }
  }
  if (cases.has('email')) {
    log('E-mail test scaling...');
    const email = emailScaling(rounds);
    const control = textbookPatternControl();
    results.email = { sizes: EMAIL_SIZES, shapes: email, textbookPattern: control };
    for (const e of email) {
      const us = EMAIL_SIZES.map((n) => `${e.microseconds[String(n)]}`).join(' / ');
      rows.push({
        case: '6 e-mail',
        measure: `${e.shape}: µs at 1e4/1e5/1e6 = ${us}`,
        ratio: e.ratios.map((r) => `${r.median.toFixed(1)}x`).join(', '),
        target: `each ~10x (<${MAX_EMAIL_RATIO}x)`,
        holds: e.resultsAsExpected && e.ratios.every((r) => r.median < MAX_EMAIL_RATIO),
      });
    }
    const [before, last] = control.slice(-2);
    rows.push({
      case: '6 e-mail',
      measure: `for contrast, a textbook regex: ${control.map((c) => `${c.chars} ch ${c.ms} ms`).join(', ')}`,
      ratio: `${(last.ms / Math.max(before.ms, 0.01)).toFixed(1)}x per +${last.chars - before.chars} ch`,
    });
  }

  if (cases.has('phone')) {
    log(`Phone path in Node: the phone tree on React's production build, ${config.phoneDraws} draws a pattern...`);
    const phone = await measurePhoneDraws(config.phoneDraws);
    results.phone = phone;
    const phoneRows = phoneDrawRows(phone);
    rows.push(...phoneRows);
    const everything = phone.find((p) => p.mode === 'everything');
    if (everything) goals.push(phoneGoal(everything));
    for (const p of phone)
      goals.push(
        exactGoal(
          `phone, ${MODE_NAMES[p.mode]}`,
          phoneExact(p),
          `${p.cellsPerDraw} cells (${p.changedCellsPerDraw} changed), ${p.rowsCardsScreen} rows / cards / screen`,
        ),
      );
  }

  const browserCases = ['latency', 'redraw', 'memory', 'startup', 'profile'].some((c) => cases.has(c as Case));
  if (browserCases) {
    const sandbox = await startSandbox({ ratePort: 0, webPort: 0, pushPort: 0, controlPort: null, log: false });
    // The bench drives every tick itself; no banner dialog over the rates.
    sandbox.pauseTicks();
    sandbox.updateHeader({ BannerApp: '', ...(config.marquees ? {} : { Marquee: '', Marquee2: '' }) });
    const ticker = new Ticker(sandbox);
    log(`Building the web app for the sandbox (${path.relative(ROOT, APP_DIR)})...`);
    await ensureWebBuild({ outDir: APP_DIR, env: sandboxBuildEnv(sandbox.urls) });
    const appServer = await serveFolder(APP_DIR, 0);
    const baseline = await serveBaseline();
    const browser = await launchBrowser();
    const env: BenchEnv = {
      sandbox,
      ticker,
      browser,
      appUrl: appServer.url,
      baselineUrl: baseline.pageUrl(sandbox.urls.rateServer, sandbox.tenant.clientName, marqueeTexts(sandbox.header())),
      frameBaselineUrl: `${baseline.pageUrl(sandbox.urls.rateServer, sandbox.tenant.clientName, marqueeTexts(sandbox.header()))}&draw=frame`,
      appDir: APP_DIR,
    };
    results.browser = { version: browser.version() };
    try {
      if (cases.has('latency')) {
        const latency: LatencyResult[] = [];
        for (const c of config.latency) {
          for (const mode of config.latencyModes) {
            log(
              `Tick to screen at ${c.perSecond}/s (${MODE_NAMES[mode]}, ${isFeedPattern(mode) ? 'jitter' : 'exact beat'}), ` +
                `CPU slowed ${CPU_SLOWDOWN}x, ${c.ticks} ticks...`,
            );
            latency.push(await measureLatency(env, c.perSecond, c.ticks, rounds, mode, log));
          }
        }
        results.latency = latency.map(({ app, baseline: base, frameBaseline, ...rest }) => ({
          ...rest,
          app: { ...app, samples: undefined },
          baseline: { ...base, samples: undefined },
          frameBaseline: { ...frameBaseline, samples: undefined },
        }));
        results.latencySamples = latency.map((l) => ({
          perSecond: l.perSecond,
          mode: l.mode,
          app: l.app.samples,
          baseline: l.baseline.samples,
          frameBaseline: l.frameBaseline.samples,
        }));
        for (const l of latency) {
          rows.push(...latencyRows(l));
          goals.push(latencyGoal(l));
        }
        const svg = cdfSvg(
          latency.map((l) => ({
            title: `${l.perSecond} ticks/s, ${MODE_NAMES[l.mode]}, CPU ${CPU_SLOWDOWN}x slower`,
            series: [
              { label: 'app', colour: '#c0392b', values: l.app.samples },
              { label: 'baseline', colour: '#2471a3', values: l.baseline.samples },
              { label: 'once a frame', colour: '#1e8449', values: l.frameBaseline.samples },
            ],
            marks: [{ at: FRAME_MS, label: 'one frame' }],
          })),
        );
        fs.writeFileSync(path.join(RESULTS, `latency-${stamp}.svg`), svg);
        fs.writeFileSync(path.join(RESULTS, 'latest.svg'), svg);
      }

      if (cases.has('redraw')) {
        log('Redraw work per tick (rows, cards and cells drawn)...');
        const work = await measureRenderWork(env, 30, rounds, log);
        results.redraw = work;
        for (const w of work) {
          rows.push({
            case: '2 redraw',
            measure: `${MODE_NAMES[w.mode]}: rows / cards / cells drawn per tick (cells with no render)`,
            app: `${w.rowsPerTick.median} / ${w.cardsPerTick.median} / ${w.cellsPerTick.median} (${w.cellsWrittenPerTick.median})`,
            target: `0 / 0 / ${w.changedCellsPerTick.median} (the cells that changed)`,
            holds: w.followsChanges,
          });
          if (isFeedPattern(w.mode))
            goals.push(
              exactGoal(
                `browser, ${MODE_NAMES[w.mode]}`,
                w.followsChanges,
                `${w.rowsPerTick.median} / ${w.cardsPerTick.median} / ${w.cellsPerTick.median} (${w.changedCellsPerTick.median} changed)`,
              ),
            );
        }
      }

      if (cases.has('memory')) {
        const m = config.memoryTicks;
        const checkpoints = [...new Set([Math.min(1000, m), Math.round(m / 4), Math.round(m / 2), m])]
          .filter((n) => n > 0)
          .sort((a, b) => a - b);
        log(`Memory: ${m} ticks ("${config.memoryMode}" changing) at up to ${config.memoryRate}/s, CPU not slowed...`);
        const memory = await measureMemory(env, checkpoints, config.memoryRate, config.memoryMode, log);
        results.memory = memory;
        const first = memory.readings[0];
        const last = memory.readings[memory.readings.length - 1];
        rows.push({
          case: '3 memory',
          measure: `JS heap after GC at ${memory.readings.map((r) => r.ticks).join(' / ')} ticks`,
          app: memory.readings.map((r) => (r.heapBytes / 1e6).toFixed(2)).join(' / ') + ' MB',
        });
        rows.push({
          case: '3 memory',
          measure: `growth ${first.ticks} -> ${last.ticks} ticks ("${memory.mode}" changing, ${memory.achievedPerSecond}/s)`,
          app: mb(memory.growthBytes),
          target: '< 1 MB',
          holds: memory.growthBytes < MAX_GROWTH_BYTES,
        });
      }

      if (cases.has('startup')) {
        const size = bundleSize(APP_DIR);
        results.bundle = size;
        rows.push({ case: '4 start-up', measure: 'JS bundle, raw', app: kb(size.jsBytes) });
        rows.push({ case: '4 start-up', measure: 'JS bundle, gzip -9', app: kb(size.jsGzipBytes) });
        rows.push({ case: '4 start-up', measure: 'whole export (no source maps)', app: kb(size.totalBytes) });
        log(`Start-up: ${config.startupRuns} openings, CPU slowed ${CPU_SLOWDOWN}x, ticks at 50/s...`);
        const startup = await measureStartup(env, config.startupRuns, 50, log);
        results.startup = startup;
        const f = (v: number) => `${v} ms`;
        rows.push({ case: '4 start-up', measure: 'open to DOMContentLoaded', app: range(startup.domContentLoaded, f) });
        rows.push({ case: '4 start-up', measure: 'open to first quote in the app', app: range(startup.firstQuote, f) });
        rows.push({
          case: '4 start-up',
          measure: 'open to first price on screen',
          app: range(startup.firstPrice, f),
          target: `< ${FIRST_PRICE_MS} ms`,
          holds: startup.firstPrice.median < FIRST_PRICE_MS,
        });
        rows.push({
          case: '4 start-up',
          measure: 'first quote in the app to first price on screen',
          app: range(startup.afterFirstQuote, f),
          target: `<= ${AFTER_FIRST_QUOTE_MS} ms`,
          holds: startup.afterFirstQuote.median <= AFTER_FIRST_QUOTE_MS,
        });
        if (startup.withKept) {
          rows.push({
            case: '4 start-up',
            measure: `open to last prices on screen (kept from a visit before, ${startup.withKept.runs} openings)`,
            app: range(startup.withKept.lastPricesOnScreen, f),
          });
          rows.push({
            case: '4 start-up',
            measure: 'open to first live price, with last prices kept',
            app: range(startup.withKept.firstLivePrice, f),
          });
        } else {
          rows.push({ case: '4 start-up', measure: 'open to last prices on screen', app: 'nothing kept' });
        }
        log(`Lighthouse, mobile preset, ${config.lighthouseRuns} runs, the build served compressed...`);
        const compressed = await serveFolder(APP_DIR, 0, '127.0.0.1', { compress: true });
        // The page as a customer opens it, with quotes coming (the sandbox's own
        // ticks, as in `npm run lighthouse`): without them the rate screen never draws.
        sandbox.resumeTicks();
        try {
          const lighthouse = await runLighthouse(compressed.url, config.lighthouseRuns, log);
          results.lighthouse = lighthouse;
          rows.push(...lighthouseRows(lighthouse, '4 start-up'));
          goals.push(lighthouseGoal(lighthouse));
        } finally {
          sandbox.pauseTicks();
          await compressed.close();
        }
      }

      if (cases.has('profile')) {
        log(
          `CPU profile of the app at 10/s, CPU slowed ${CPU_SLOWDOWN}x, ${config.profileSeconds} s (unminified build)...`,
        );
        const profile = await profileApp(env, 10, config.profileSeconds, RESULTS, stamp);
        results.profile = profile;
        for (const [fn, label] of Object.entries(ENTRY_POINTS)) {
          rows.push({ case: 'profile 10/s', measure: `under ${fn}: ${label}`, app: `${profile.entryShares[fn]}%` });
        }
        for (const a of profile.byArea.filter((b) => b.area !== '(program)').slice(0, 5)) {
          rows.push({ case: 'profile 10/s', measure: `self time: ${a.area}`, app: `${a.share}%` });
        }
        for (const fn of profile.byFunction.filter((f) => !f.fn.startsWith('(')).slice(0, 6)) {
          rows.push({ case: 'profile 10/s', measure: `${fn.fn} (${fn.where})`, app: `${fn.share}%` });
        }
      }
    } finally {
      await browser.close();
      await Promise.all([appServer.close(), baseline.close(), sandbox.close()]);
    }
  }

  const report = {
    startedAt: started.toISOString(),
    seconds: Math.round((Date.now() - started.getTime()) / 1000),
    machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model, node: process.version },
    config,
    targets: rows
      .filter((r) => r.holds !== undefined)
      .map((r) => ({ case: r.case, measure: r.measure, holds: r.holds })),
    goals: goals.map((g) => ({ measure: g.measure, figure: g.app, ratio: g.ratio, goal: g.target, holds: g.holds })),
    results,
  };
  const json = JSON.stringify(report, null, 1);
  fs.writeFileSync(path.join(RESULTS, `bench-${stamp}.json`), json);
  fs.writeFileSync(path.join(RESULTS, 'latest.json'), json);

  console.log('');
  console.log(formatTable(rows));
  if (goals.length > 0) {
    console.log('');
    console.log('Goals, each with its figure from this run:');
    console.log(formatTable(goals));
  }
  console.log('');
  console.log(`${report.seconds} s. Figures: bench/results/bench-${stamp}.json (and latest.json)`);
  if (results.latency) console.log(`Latency picture: bench/results/latency-${stamp}.svg (and latest.svg)`);
  if (results.profile) console.log(`CPU profile: ${path.relative(ROOT, (results.profile as { file: string }).file)}`);
}

main().catch((e) => {
  console.error(`bench: ${(e as Error).stack ?? e}`);
  process.exit(1);
});
