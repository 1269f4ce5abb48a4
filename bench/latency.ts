import type { Page } from 'playwright-core';
import { openPage, waitForCellText, type BenchPage } from './browser';
import { epochNow, sleep, type BenchEnv } from './env';
import { installTickProbe, type ProbeOptions, type ProbeReadout, type TickStream } from './pageProbe';
import { percentiles, round, spread, type Percentiles, type Spread } from './stats';
import { CARD_MARKER_BASE, isFeedPattern, MARKER_BASE, type ChangeMode } from './ticks';

// Tick to screen: the app and the two baseline pages (one writing every event
// as it comes, one drawing the latest once a frame) open side by side, each in
// a context of its own with the CPU slowed 4x, and get the very same ticks, so
// each round's ratios are taken under the same conditions.

export const CPU_SLOWDOWN = 4;
const MARKER_CELL = 'rate-cell-0-BUY';
const IDLE_MS = 3000;
const CARD_CELL = 'rate-card-0-ASK';
const PROBE: ProbeOptions = {
  cellTestId: MARKER_CELL,
  markerBase: MARKER_BASE,
  card: { cellTestId: CARD_CELL, markerBase: CARD_MARKER_BASE },
};

/** The pages of a round, in order. */
export const VARIANTS = ['app', 'baseline', 'frameBaseline'] as const;
export type Variant = (typeof VARIANTS)[number];

export interface MainThreadPerTick {
  /** Milliseconds of the page's main thread per tick it took in: all tasks, of which script, layout and style. */
  task: number;
  script: number;
  layout: number;
  style: number;
  /** Share of the round's wall time the main thread was busy, 0..1: near 1, the page cannot keep up. */
  busy: number;
  /** The same with no ticks coming: the page's own background work (animations). */
  idleBusy: number;
}

export interface VariantResult {
  /**
   * From the quote event reaching the page's code to the end of the frame that
   * shows it, over every timed event of both streams; ticks still unpainted
   * at the end count at their age then.
   */
  pooled: Percentiles;
  /** The same per stream: the main table's "message" and, in the feed patterns, the cards' "Liverate". */
  byStream: Partial<Record<TickStream, Percentiles>>;
  /** The same, measured from the moment the rate server sent the tick: adds time queued in a busy page. */
  fromSend: Percentiles;
  perRound: { p50: number; p95: number; p99: number }[];
  p95: Spread;
  /** Ticks sent but not on screen when the round was read (counted in fromSend at their age then). */
  unpainted: number;
  /** Ticks replaced in the page by a later one before any frame showed them. */
  overdrawn: number;
  mainThread: MainThreadPerTick;
  /** Every latency, ms, one decimal: for the picture. */
  samples: number[];
}

export interface Ratios {
  p50: Spread;
  p95: Spread;
  p99: Spread;
  pooledP95: number;
}

export interface LatencyResult {
  perSecond: number;
  /** What moved per tick. */
  mode: ChangeMode;
  /** The streams timed: the table's, and the cards' in the feed patterns. */
  streams: TickStream[];
  /** Whether the ticks came with jitter (the feed patterns) or on an exact beat. */
  jitter: boolean;
  rounds: number;
  ticksPerRound: number;
  app: VariantResult;
  baseline: VariantResult;
  /** The hand-written page drawing once a frame. */
  frameBaseline: VariantResult;
  /** app / baseline, per round (min, median, max) and over all ticks pooled. */
  ratio: Ratios;
  /** app / the once-a-frame baseline. */
  frameRatio: Ratios;
  /** Largest difference between the Node and page clocks' readings of the same moment, ms. */
  clockUncertaintyMs: number;
}

async function openProbed(env: BenchEnv, url: string): Promise<BenchPage> {
  const p = await openPage(env.browser, {
    throttle: CPU_SLOWDOWN,
    init: [{ script: installTickProbe as (arg: never) => void, arg: PROBE }],
  });
  await p.cdp.send('Performance.enable');
  await p.page.goto(url);
  return p;
}

async function metrics(p: BenchPage): Promise<Record<string, number>> {
  const { metrics: list } = await p.cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** The page clock minus the Node clock, from the quickest of a few round trips; and that trip's half. */
async function clockOffset(page: Page): Promise<{ offset: number; uncertainty: number }> {
  let best = { rtt: Infinity, offset: 0 };
  for (let i = 0; i < 8; i++) {
    const t0 = epochNow();
    const pageNow = await page.evaluate(() => performance.timeOrigin + performance.now());
    const t1 = epochNow();
    if (t1 - t0 < best.rtt) best = { rtt: t1 - t0, offset: pageNow - (t0 + t1) / 2 };
  }
  return { offset: best.offset, uncertainty: best.rtt / 2 };
}

const readout = (page: Page, reset: boolean) =>
  page.evaluate(
    (r) => (globalThis as unknown as { __tickProbeReadout(r: boolean): ProbeReadout }).__tickProbeReadout(r),
    reset,
  );

async function shows(page: Page, text: string): Promise<boolean> {
  return page.evaluate(({ id, text }) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text, {
    id: MARKER_CELL,
    text,
  });
}

interface RoundData {
  /** Share of wall time the main thread was busy while no ticks came, 0..1. */
  idleBusy?: number;
  handler: number[];
  /** The same per stream. */
  byStream: Partial<Record<TickStream, number[]>>;
  fromSend: number[];
  unpainted: number;
  overdrawn: number;
  metrics: Omit<MainThreadPerTick, 'idleBusy'>;
}

function roundData(
  r: ProbeReadout,
  streams: readonly TickStream[],
  sentAt: Map<number, number>,
  offset: number,
  before: Record<string, number>,
  after: Record<string, number>,
  wallMs: number,
): RoundData {
  const handler: number[] = [];
  const fromSend: number[] = [];
  const byStream: Partial<Record<TickStream, number[]>> = {};
  for (const s of streams) byStream[s] = [];
  const painted = new Set<string>();
  for (const [stream, seq, arrived, paintedAt] of r.ticks) {
    if (paintedAt === null || !sentAt.has(seq) || !byStream[stream]) continue;
    painted.add(`${stream}:${seq}`);
    handler.push(paintedAt - arrived);
    byStream[stream]!.push(paintedAt - arrived);
    fromSend.push(paintedAt - offset - sentAt.get(seq)!);
  }
  // A tick not yet on screen counts at its age when read, in both series: a lower
  // bound of its latency, so a page that falls behind cannot look faster by it.
  let unpainted = 0;
  for (const stream of streams) {
    for (const [seq, at] of sentAt) {
      if (painted.has(`${stream}:${seq}`)) continue;
      unpainted++;
      handler.push(r.now - offset - at);
      byStream[stream]!.push(r.now - offset - at);
      fromSend.push(r.now - offset - at);
    }
  }
  // Per tick that reached the page's code: a page that falls behind took in fewer than were sent.
  const taken = Math.max(1, r.ticks.filter(([stream]) => stream === 'table').length);
  const per = (key: string) => round(((after[key] - before[key]) * 1000) / taken, 2);
  return {
    handler,
    byStream,
    fromSend,
    unpainted,
    overdrawn: r.overdrawn,
    metrics: {
      task: per('TaskDuration'),
      script: per('ScriptDuration'),
      layout: per('LayoutDuration'),
      style: per('RecalcStyleDuration'),
      busy: round(((after.TaskDuration - before.TaskDuration) * 1000) / wallMs, 2),
    },
  };
}

const roundAll = (p: Percentiles): Percentiles => ({
  count: p.count,
  p50: round(p.p50),
  p95: round(p.p95),
  p99: round(p.p99),
  max: round(p.max),
});

function variant(rounds: RoundData[], streams: readonly TickStream[]): VariantResult {
  const all = rounds.flatMap((r) => r.handler);
  const perRound = rounds.map((r) => {
    const p = percentiles(r.handler);
    return { p50: round(p.p50), p95: round(p.p95), p99: round(p.p99) };
  });
  const mean = (pick: (m: RoundData['metrics']) => number) =>
    round(rounds.reduce((s, r) => s + pick(r.metrics), 0) / rounds.length, 2);
  const byStream: VariantResult['byStream'] = {};
  for (const s of streams) byStream[s] = roundAll(percentiles(rounds.flatMap((r) => r.byStream[s] ?? [])));
  return {
    pooled: roundAll(percentiles(all)),
    byStream,
    fromSend: roundAll(percentiles(rounds.flatMap((r) => r.fromSend))),
    perRound,
    p95: spread(perRound.map((r) => r.p95)),
    unpainted: rounds.reduce((s, r) => s + r.unpainted, 0),
    overdrawn: rounds.reduce((s, r) => s + r.overdrawn, 0),
    mainThread: {
      task: mean((m) => m.task),
      script: mean((m) => m.script),
      layout: mean((m) => m.layout),
      style: mean((m) => m.style),
      busy: mean((m) => m.busy),
      idleBusy: round(rounds.reduce((s, r) => s + (r.idleBusy ?? 0), 0) / rounds.length, 2),
    },
    samples: all.map((v) => round(v, 1)),
  };
}

/** The app's figures over a baseline's, per round and pooled. */
function ratios(app: RoundData[], base: RoundData[], appAll: VariantResult, baseAll: VariantResult): Ratios {
  const perRound = (k: 'p50' | 'p95' | 'p99') => {
    const s = spread(app.map((a, i) => percentiles(a.handler)[k] / percentiles(base[i].handler)[k]));
    return { min: round(s.min), median: round(s.median), max: round(s.max) };
  };
  return {
    p50: perRound('p50'),
    p95: perRound('p95'),
    p99: perRound('p99'),
    pooledP95: round(appAll.pooled.p95 / baseAll.pooled.p95, 2),
  };
}

export async function measureLatency(
  env: BenchEnv,
  perSecond: number,
  totalTicks: number,
  rounds: number,
  mode: ChangeMode,
  log: (line: string) => void,
): Promise<LatencyResult> {
  const ticksPerRound = Math.max(10, Math.round(totalTicks / rounds));
  const streams: TickStream[] = isFeedPattern(mode) ? ['table', 'card'] : ['table'];
  const data: Record<Variant, RoundData[]> = { app: [], baseline: [], frameBaseline: [] };
  const urls: Record<Variant, string> = {
    app: env.appUrl,
    baseline: env.baselineUrl,
    frameBaseline: env.frameBaselineUrl,
  };
  let clockUncertaintyMs = 0;
  for (let r = 1; r <= rounds; r++) {
    const pages = await Promise.all(VARIANTS.map((v) => openProbed(env, urls[v])));
    try {
      // Warm up at the case's rate until every page shows prices, then two seconds more.
      const warm = env.ticker.run(perSecond, mode);
      await Promise.all(pages.map((p) => waitForCellText(p.page, MARKER_CELL, null, 60000)));
      await sleep(2000);
      env.ticker.stop();
      await warm;
      // A page that fell behind while warming up catches up first, for a minute at most:
      // one that cannot starts the round with its backlog, which the round then shows.
      const warmed = env.ticker.lastMarker;
      const caughtUp = await Promise.all(
        pages.map((p) =>
          waitForCellText(p.page, MARKER_CELL, warmed, 60000).then(
            () => true,
            () => false,
          ),
        ),
      );
      caughtUp.forEach((ok, i) => {
        if (!ok) log(`  ${perSecond}/s round ${r}: the ${VARIANTS[i]} page did not catch up with the warm-up`);
      });
      await sleep(1000);
      // How busy each page is with no ticks at all: work that ticks must queue behind.
      const idleFrom = await Promise.all(pages.map(metrics));
      const idleStart = Date.now();
      await sleep(IDLE_MS);
      const idleTo = await Promise.all(pages.map(metrics));
      const idleWall = Date.now() - idleStart;
      const idle = idleTo.map((m, i) => ((m.TaskDuration - idleFrom[i].TaskDuration) * 1000) / idleWall);
      const clocks = await Promise.all(pages.map((p) => clockOffset(p.page)));
      clockUncertaintyMs = Math.max(clockUncertaintyMs, ...clocks.map((c) => c.uncertainty));
      await Promise.all(pages.map((p) => readout(p.page, true)));
      const before = await Promise.all(pages.map(metrics));
      const measuredFrom = Date.now();
      env.ticker.forget();

      const started = Date.now();
      await env.ticker.run(perSecond, mode, ticksPerRound);
      // Let a page that fell behind catch up, for a while.
      const last = env.ticker.lastMarker;
      const drainUntil = Date.now() + 5000;
      while (Date.now() < drainUntil && !(await Promise.all(pages.map((p) => shows(p.page, last)))).every(Boolean)) {
        await sleep(100);
      }
      await sleep(200);
      const after = await Promise.all(pages.map(metrics));
      const wallMs = Date.now() - measuredFrom;
      const reads = await Promise.all(pages.map((p) => readout(p.page, false)));
      const round_ = reads.map((read, i) =>
        roundData(read, streams, env.ticker.sentAt, clocks[i].offset, before[i], after[i], wallMs),
      );
      round_.forEach((d, i) => {
        d.idleBusy = round(idle[i], 2);
        data[VARIANTS[i]].push(d);
      });
      const p95 = round_.map((d) => round(percentiles(d.handler).p95, 1));
      log(
        `  ${perSecond}/s round ${r}/${rounds}: ${ticksPerRound} ticks in ${((Date.now() - started) / 1000).toFixed(0)} s, ` +
          `p95 app ${p95[0]} ms, baseline ${p95[1]} ms, once a frame ${p95[2]} ms` +
          (round_[0].unpainted ? `, app left ${round_[0].unpainted} ticks unpainted` : ''),
      );
    } finally {
      env.ticker.stop();
      await Promise.all(pages.map((p) => p.close()));
    }
  }
  const app = variant(data.app, streams);
  const baseline = variant(data.baseline, streams);
  const frameBaseline = variant(data.frameBaseline, streams);
  return {
    perSecond,
    mode,
    streams,
    jitter: isFeedPattern(mode),
    rounds,
    ticksPerRound,
    app,
    baseline,
    frameBaseline,
    ratio: ratios(data.app, data.baseline, app, baseline),
    frameRatio: ratios(data.app, data.frameBaseline, app, frameBaseline),
    clockUncertaintyMs: round(clockUncertaintyMs, 2),
  };
}
