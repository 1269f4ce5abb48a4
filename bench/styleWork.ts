// `npx tsx bench/styleWork.ts`: what the browser itself does per tick, app
// beside the baseline page: style recalculations and the elements they touch,
// layouts with their dirty and total objects, paints and their areas, DOM
// writes by kind, and why style and layout were invalidated. CPU slowed 4x,
// every price moving (STYLE_MODE: a tick pattern of bench/ticks.ts), 10
// ticks/s (STYLE_RATE), STYLE_TICKS ticks per page; STYLE_FRAME=1 adds the
// baseline page that writes once a frame; STYLE_BEFORE=<folder> adds the app
// as another copy of the project builds it (the code before a change), run
// after this one's in the same run; STYLE_CSS=<rules> adds the app again with
// those CSS rules put into its page (sets of rules between "||" each a page of
// their own; "baseline:<rules>" puts them into the baseline page), to try a
// rule without a build.

import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { startSandbox } from '../sandbox/index';
import { serveFolder } from '../sandbox/staticServer';
import { ensureWebBuild, sandboxBuildEnv } from '../sandbox/webBuild';
import { marqueeTexts, serveBaseline } from './baselineServer';
import { launchBrowser, openPage, waitForCellText, type BenchPage } from './browser';
import { sleep } from './env';
import { installTickProbe } from './pageProbe';
import { Ticker } from './ticker';
import { CHANGE_MODES, MARKER_BASE, type ChangeMode } from './ticks';

const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.join(ROOT, 'build', 'style-web');
const RATE = Number(process.env.STYLE_RATE ?? 10);
const TICKS = Number(process.env.STYLE_TICKS ?? 50);
const INVALIDATIONS = process.env.STYLE_INVALIDATIONS === '1';
const MODE = (process.env.STYLE_MODE ?? 'all') as ChangeMode;
if (!CHANGE_MODES.includes(MODE)) throw new Error(`STYLE_MODE must be one of ${CHANGE_MODES.join(', ')}`);

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
  if (INVALIDATIONS) categories.push('disabled-by-default-devtools.timeline.invalidationTracking');
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
  await during();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

function summarise(
  name: string,
  events: TraceEvent[],
  ticks: number,
  m0: Record<string, number>,
  m1: Record<string, number>,
) {
  // The renderer's main thread: where the page's own RunTask events run.
  const mainTid = (() => {
    const byTid = new Map<string, number>();
    for (const e of events)
      if (e.name === 'UpdateLayoutTree' || e.name === 'Layout') {
        const k = `${e.pid}:${e.tid}`;
        byTid.set(k, (byTid.get(k) ?? 0) + 1);
      }
    return [...byTid].sort((a, b) => b[1] - a[1])[0]?.[0];
  })();
  const main = events.filter((e) => `${e.pid}:${e.tid}` === mainTid);
  const per = (v: number) => (v / ticks).toFixed(1);
  const sumDur = (n: string) =>
    main.filter((e) => e.name === n && e.ph === 'X').reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
  const count = (n: string) =>
    main.filter((e) => e.name === n && (e.ph === 'X' || e.ph === 'B' || e.ph === 'I' || e.ph === 'i')).length;
  const styles = main.filter((e) => e.name === 'UpdateLayoutTree' && e.ph === 'X');
  const elements = styles.reduce((s, e) => s + Number((e.args?.elementCount as number) ?? 0), 0);
  const layouts = main.filter((e) => e.name === 'Layout' && (e.ph === 'X' || e.ph === 'B'));
  const dirty = layouts.reduce((s, e) => s + Number(e.args?.beginData?.dirtyObjects ?? 0), 0);
  const total = layouts.reduce((s, e) => s + Number(e.args?.beginData?.totalObjects ?? 0), 0);
  // Layout roots: how many per layout and how big (px², from their quads).
  let roots = 0;
  let rootArea = 0;
  for (const e of main) {
    const list = (e.args as { endData?: { layoutRoots?: { quads?: number[][] }[] } } | undefined)?.endData?.layoutRoots;
    if (e.name !== 'Layout' || !list) continue;
    roots += list.length;
    for (const r of list) {
      const q = r.quads?.[0];
      if (q && q.length === 8) rootArea += Math.abs((q[2] - q[0]) * (q[5] - q[1]));
    }
  }
  const paints = main.filter((e) => e.name === 'Paint');
  let area = 0;
  for (const p of paints) {
    const clip = p.args?.data?.clip as number[] | undefined;
    if (clip && clip.length === 8) area += Math.abs((clip[2] - clip[0]) * (clip[5] - clip[1]));
  }
  const reasons = new Map<string, number>();
  for (const e of events) {
    if (!e.name.endsWith('InvalidationTracking')) continue;
    const d = e.args?.data ?? {};
    const k = `${e.name.replace('InvalidationTracking', '')}: ${String(d.reason ?? d.changedAttribute ?? d.changedClass ?? d.invalidationSet ?? '')}${d.nodeName ? ` <${String(d.nodeName).split(' ')[0]}>` : ''}`;
    reasons.set(k, (reasons.get(k) ?? 0) + 1);
  }
  const dm = (k: string) => (m1[k] ?? 0) - (m0[k] ?? 0);
  console.log(`\n${name}: ${ticks} ticks at ${RATE}/s (${MODE})`);
  console.log(
    `  metrics per tick: task ${per(dm('TaskDuration') * 1000)} ms, script ${per(dm('ScriptDuration') * 1000)} ms, ` +
      `style ${per(dm('RecalcStyleDuration') * 1000)} ms (${per(dm('RecalcStyleCount'))}x), ` +
      `layout ${per(dm('LayoutDuration') * 1000)} ms (${per(dm('LayoutCount'))}x)`,
  );
  console.log(
    `  trace per tick: UpdateLayoutTree ${per(styles.length)}x ${per(sumDur('UpdateLayoutTree'))} ms, ${per(elements)} elements; ` +
      `Layout ${per(layouts.length)}x ${per(sumDur('Layout'))} ms, ${per(dirty)} dirty of ${per(total)} objects, ` +
      `${per(roots)} roots of ${per(rootArea)} px²; ` +
      `PrePaint ${per(sumDur('PrePaint'))} ms; Paint ${per(paints.length)}x ${per(sumDur('Paint'))} ms, ${per(area)} px²; ` +
      `Layerize ${per(sumDur('Layerize'))} ms; Commit ${per(sumDur('Commit'))} ms; UpdateLayer ${per(count('UpdateLayer'))}x`,
  );
  const top = new Map<string, number>();
  for (const e of main) if (e.ph === 'X' && e.dur) top.set(e.name, (top.get(e.name) ?? 0) + e.dur / 1000);
  // The largest entries first, each as its name and its figure per tick.
  const ranked = (totals: Map<string, number>, most: number) =>
    [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, most)
      .map(([k, v]) => `${k} ${per(v)}`);
  console.log(`  main thread by event (ms/tick, inclusive): ${ranked(top, 14).join(', ')}`);
  if (reasons.size) console.log(`  invalidations per tick: ${ranked(reasons, 16).join('; ')}`);
}

async function countMutations(p: BenchPage, ticker: Ticker, ticks: number) {
  await p.page.evaluate(() => {
    const g = globalThis as unknown as Record<string, unknown>;
    const counts: Record<string, number> = {};
    g.__mutations = counts;
    new MutationObserver((list) => {
      for (const m of list) {
        const k = m.type === 'attributes' ? `attr ${m.attributeName}` : m.type;
        counts[k] = (counts[k] ?? 0) + 1;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await ticker.run(RATE, MODE, ticks);
  await sleep(500);
  const counts = await p.page.evaluate(() => (globalThis as unknown as Record<string, unknown>).__mutations);
  return Object.entries(counts as Record<string, number>)
    .map(([k, v]) => `${k} ${(v / ticks).toFixed(1)}`)
    .join(', ');
}

/** Runs in the page before its scripts: adds CSS rules once the document has a head. */
function addRules(css: string) {
  document.addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
  });
}

async function main() {
  const sandbox = await startSandbox({ ratePort: 0, webPort: 0, pushPort: 0, controlPort: null, log: false });
  sandbox.pauseTicks();
  sandbox.updateHeader({ BannerApp: '' });
  const ticker = new Ticker(sandbox);
  await ensureWebBuild({ outDir: APP_DIR, env: sandboxBuildEnv(sandbox.urls) });
  const appServer = await serveFolder(APP_DIR, 0);
  const beforeRoot = process.env.STYLE_BEFORE;
  const beforeDir = beforeRoot ? path.join(path.resolve(beforeRoot), 'build', 'style-web') : null;
  if (beforeRoot && beforeDir)
    await ensureWebBuild({ root: path.resolve(beforeRoot), outDir: beforeDir, env: sandboxBuildEnv(sandbox.urls) });
  const beforeServer = beforeDir ? await serveFolder(beforeDir, 0) : null;
  const baseline = await serveBaseline();
  const browser = await launchBrowser();
  try {
    const baselineUrl = baseline.pageUrl(
      sandbox.urls.rateServer,
      sandbox.tenant.clientName,
      marqueeTexts(sandbox.header()),
    );
    const pages: [string, string, string?][] = [['app', appServer.url]];
    if (beforeServer) pages.push(['app before', beforeServer.url]);
    // STYLE_CSS: the app again with these rules added to its page, to try a rule without a build
    // (rule sets between "||" each make a page of their own; a set that starts "baseline:" goes
    // to the baseline page instead, to see what the same change costs there).
    for (const [i, css] of (process.env.STYLE_CSS ?? '').split('||').entries()) {
      const onBaseline = css.startsWith('baseline:');
      if (css.trim())
        pages.push([
          `${onBaseline ? 'baseline' : 'app'} with STYLE_CSS ${i + 1}`,
          onBaseline ? baselineUrl : appServer.url,
          onBaseline ? css.slice('baseline:'.length) : css,
        ]);
    }
    pages.push(['baseline', baselineUrl]);
    if (process.env.STYLE_FRAME === '1') pages.push(['baseline once a frame', `${baselineUrl}&draw=frame`]);
    for (const [name, url, css] of pages) {
      const p = await openPage(browser, {
        throttle: 4,
        init: [
          ...(css ? [{ script: addRules as (arg: never) => void, arg: css as never }] : []),
          {
            script: installTickProbe as (arg: never) => void,
            arg: { cellTestId: 'rate-cell-0-BUY', markerBase: MARKER_BASE },
          },
        ],
      });
      await p.cdp.send('Performance.enable');
      await p.page.goto(url);
      const warm = ticker.run(RATE, MODE);
      await waitForCellText(p.page, 'rate-cell-0-BUY', null, 60000);
      await sleep(3000);
      ticker.stop();
      await warm;
      await sleep(1000);
      const m0 = await metrics(p.cdp);
      const events = await trace(p.cdp, async () => {
        await ticker.run(RATE, MODE, TICKS);
        await sleep(300);
      });
      const m1 = await metrics(p.cdp);
      // STYLE_TRACE_DIR: each page's trace as a file, for Chromium's performance panel.
      if (process.env.STYLE_TRACE_DIR)
        fs.writeFileSync(
          path.join(process.env.STYLE_TRACE_DIR, `${name}.trace.json`),
          JSON.stringify({ traceEvents: events }),
        );
      summarise(name, events, TICKS, m0, m1);
      console.log(`  DOM writes per tick: ${await countMutations(p, ticker, Math.min(TICKS, 30))}`);
      await p.close();
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), beforeServer?.close(), baseline.close(), sandbox.close()]);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
