import fs from 'node:fs';
import { chromiumPath, CHROMIUM_FLAGS } from '../scripts/chromium';
import { range, type Row } from './report';
import { round, spread, type Spread } from './stats';

// First load as a phone on a mobile network sees it: Lighthouse's mobile
// preset (an emulated mid-range phone, slow 4G and a 4x slower CPU, simulated)
// against the web build served with compression, in Debian's Chromium.

const CHROME_FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS];

/** The goals, for every run: start-up must hold each time, not on the median. */
export const LIGHTHOUSE_GOALS = {
  /** Lighthouse's performance score, 0-100. */
  score: 90,
  lcpMs: 2500,
  tbtMs: 200,
  /** Script loaded but not run by the time the page has loaded, uncompressed bytes. */
  unusedScriptBytes: 200 * 1024,
} as const;

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  /** What Lighthouse counts as unused script, in bytes sent over the wire (compressed). */
  unusedScriptTransferBytes: number;
  /** The same share of each script, in its uncompressed size. */
  unusedScriptBytes: number;
  /** Every script the page loaded at first, uncompressed and as sent. */
  scriptBytes: number;
  scriptTransferBytes: number;
  lcpElement: string;
}

export interface LighthouseResult {
  runs: LighthouseRun[];
  score: Spread;
  lcpMs: Spread;
  tbtMs: Spread;
  fcpMs: Spread;
  unusedScriptBytes: Spread;
  unusedScriptTransferBytes: Spread;
  scriptBytes: number;
  scriptTransferBytes: number;
  lcpElement: string;
}

interface AuditItem {
  url?: string;
  totalBytes?: number;
  wastedBytes?: number;
  wastedPercent?: number;
  transferSize?: number;
  resourceSize?: number;
  resourceType?: string;
  node?: { snippet?: string; selector?: string };
}

interface Lhr {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: AuditItem[]; overallSavingsBytes?: number } } | undefined
  >;
  runtimeError?: { message: string };
}

function itemsOf(lhr: Lhr, audit: string): AuditItem[] {
  return lhr.audits[audit]?.details?.items ?? [];
}

function lcpElementOf(lhr: Lhr): string {
  const failed = (lhr.audits['largest-contentful-paint-element'] as { errorMessage?: string } | undefined)
    ?.errorMessage;
  if (failed) return `not reported (${failed.slice(0, 100)})`;
  const item = itemsOf(lhr, 'largest-contentful-paint-element')[0] as { items?: AuditItem[] } | undefined;
  const node = item?.items?.[0]?.node ?? (item as AuditItem | undefined)?.node;
  return (node?.snippet ?? node?.selector ?? '?').slice(0, 120);
}

/** Figures of one Lighthouse report. */
export function readLighthouseReport(lhr: Lhr): LighthouseRun {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const numeric = (audit: string) => {
    const v = lhr.audits[audit]?.numericValue;
    if (typeof v !== 'number') throw new Error(`Lighthouse gave no ${audit}`);
    return v;
  };
  const scripts = itemsOf(lhr, 'network-requests').filter((r) => r.resourceType === 'Script');
  const rawSize = new Map(scripts.map((s) => [s.url, s.resourceSize ?? 0]));
  const unused = itemsOf(lhr, 'unused-javascript');
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    fcpMs: numeric('first-contentful-paint'),
    unusedScriptTransferBytes: unused.reduce((s, i) => s + (i.wastedBytes ?? 0), 0),
    unusedScriptBytes: unused.reduce(
      (s, i) => s + ((i.wastedPercent ?? 0) / 100) * (rawSize.get(i.url) ?? i.totalBytes ?? 0),
      0,
    ),
    scriptBytes: scripts.reduce((s, r) => s + (r.resourceSize ?? 0), 0),
    scriptTransferBytes: scripts.reduce((s, r) => s + (r.transferSize ?? 0), 0),
    lcpElement: lcpElementOf(lhr),
  };
}

/** Runs Lighthouse's mobile preset `runs` times on `url`, each in a fresh Chromium. */
export async function runLighthouse(
  url: string,
  runs: number,
  log: (line: string) => void = () => undefined,
  reportFile?: string,
): Promise<LighthouseResult> {
  // Both are ES modules; this project's scripts run as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const out: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error('Lighthouse returned no result');
      if (reportFile) fs.writeFileSync(reportFile, JSON.stringify(result.lhr));
      const run = readLighthouseReport(result.lhr as unknown as Lhr);
      out.push(run);
      log(
        `  run ${i + 1}/${runs}: score ${run.score}, LCP ${Math.round(run.lcpMs)} ms, TBT ${Math.round(run.tbtMs)} ms, ` +
          `unused script ${(run.unusedScriptBytes / 1024).toFixed(0)} KiB`,
      );
    } finally {
      chrome.kill();
    }
  }
  return summariseRuns(out);
}

/** The runs with the median and range of each figure. */
export function summariseRuns(out: LighthouseRun[]): LighthouseResult {
  const s = (f: (r: LighthouseRun) => number) => {
    const v = spread(out.map(f));
    return { min: round(v.min, 0), median: round(v.median, 0), max: round(v.max, 0) };
  };
  return {
    runs: out,
    score: s((r) => r.score),
    lcpMs: s((r) => r.lcpMs),
    tbtMs: s((r) => r.tbtMs),
    fcpMs: s((r) => r.fcpMs),
    unusedScriptBytes: s((r) => r.unusedScriptBytes),
    unusedScriptTransferBytes: s((r) => r.unusedScriptTransferBytes),
    scriptBytes: out[0]?.scriptBytes ?? 0,
    scriptTransferBytes: out[0]?.scriptTransferBytes ?? 0,
    lcpElement: out[0]?.lcpElement ?? '?',
  };
}

/** Which goals one run meets. */
function runGoals(run: LighthouseRun) {
  return {
    score: run.score >= LIGHTHOUSE_GOALS.score,
    lcp: run.lcpMs < LIGHTHOUSE_GOALS.lcpMs,
    tbt: run.tbtMs < LIGHTHOUSE_GOALS.tbtMs,
    unusedScript: run.unusedScriptBytes < LIGHTHOUSE_GOALS.unusedScriptBytes,
  };
}

/** Which goals every run meets. */
export function lighthouseGoals(r: LighthouseResult) {
  const each = r.runs.map(runGoals);
  const all = (k: keyof ReturnType<typeof runGoals>) => each.length > 0 && each.every((g) => g[k]);
  return { score: all('score'), lcp: all('lcp'), tbt: all('tbt'), unusedScript: all('unusedScript') };
}

/** The figures as rows of the bench's table. */
export function lighthouseRows(r: LighthouseResult, benchCase = '4 first load'): Row[] {
  const holds = lighthouseGoals(r);
  const msf = (v: number) => `${v} ms`;
  const kib = (v: number) => `${(v / 1024).toFixed(0)} KiB`;
  const perRun: Row[] = r.runs.map((run, i) => {
    const g = runGoals(run);
    return {
      case: benchCase,
      measure: `Lighthouse run ${i + 1}: score, LCP, TBT`,
      app: `${run.score}, ${Math.round(run.lcpMs)} ms, ${Math.round(run.tbtMs)} ms`,
      target: `>= ${LIGHTHOUSE_GOALS.score}, < ${LIGHTHOUSE_GOALS.lcpMs} ms, < ${LIGHTHOUSE_GOALS.tbtMs} ms`,
      holds: g.score && g.lcp && g.tbt,
    };
  });
  return [
    ...perRun,
    {
      case: benchCase,
      measure: `Lighthouse mobile, ${r.runs.length} runs: performance score, each run`,
      app: range(r.score, String),
      target: `>= ${LIGHTHOUSE_GOALS.score}`,
      holds: holds.score,
    },
    {
      case: benchCase,
      measure: 'largest contentful paint, each run',
      app: range(r.lcpMs, msf),
      target: `< ${LIGHTHOUSE_GOALS.lcpMs} ms`,
      holds: holds.lcp,
    },
    {
      case: benchCase,
      measure: 'total blocking time, each run',
      app: range(r.tbtMs, msf),
      target: `< ${LIGHTHOUSE_GOALS.tbtMs} ms`,
      holds: holds.tbt,
    },
    { case: benchCase, measure: 'first contentful paint', app: range(r.fcpMs, msf) },
    {
      case: benchCase,
      measure: 'unused script at load, uncompressed, each run',
      app: range(r.unusedScriptBytes, kib),
      target: `< ${kib(LIGHTHOUSE_GOALS.unusedScriptBytes)}`,
      holds: holds.unusedScript,
    },
    { case: benchCase, measure: 'unused script at load, as sent', app: range(r.unusedScriptTransferBytes, kib) },
    {
      case: benchCase,
      measure: 'script loaded at first: uncompressed / as sent',
      app: `${kib(r.scriptBytes)} / ${kib(r.scriptTransferBytes)}`,
    },
  ];
}
