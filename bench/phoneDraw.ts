// The phone path in Node: runs bench/phone/phoneDraw.bench.tsx (the phone
// tree on React's production build and React Native's own renderer, through
// Jest's React Native preset) and reads its figures. `npx tsx bench/phoneDraw.ts`
// prints them alone.

import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { formatTable, ms, type Row } from './report';
import { percentiles, round } from './stats';
import { MODE_NAMES, type ChangeMode } from './ticks';

const ROOT = path.resolve(__dirname, '..');
/** JavaScript per draw with every value moving, at full speed here: a 60 Hz frame's room on a phone 3-5x slower. */
export const PHONE_DRAW_GOAL_MS = 4;

/** What the renderer handed to the native side (bench/phone/fabricUIManager.ts). */
interface Handed {
  created: number;
  propsClones: number;
  textClones: number;
  propValues: number;
  childClones: number;
  completedRoots: number;
}

interface RawPattern {
  mode: ChangeMode;
  draws: number;
  msPerDraw: number[];
  drawMs: number[];
  commitsPerDraw: number[];
  cpuMsPerDraw: number;
  counted: {
    draws: number;
    cells: number;
    expectedCells: number;
    rows: number;
    cards: number;
    screen: number;
    commits: number;
    handed: Handed;
  };
  lastMarkerShown: boolean;
}

export interface PhoneDrawResult {
  mode: ChangeMode;
  draws: number;
  /** JavaScript per draw, from the quote events' arrival to the commit's end: p50, p95. */
  js: { p50: number; p95: number };
  /** The process's CPU time per timed draw, mean: less swayed by a busy machine than the clock. */
  cpuMs: number;
  /** Of it, the frame's draw alone (the store's cells and React's render and commit). */
  draw: { p50: number; p95: number };
  /** Commits per draw: fewest and most. */
  commits: { min: number; max: number };
  /** Per counted draw: cells rendered, and the cells that changed. */
  cellsPerDraw: number;
  changedCellsPerDraw: number;
  rowsCardsScreen: number;
  /**
   * What a draw hands the native side, per draw: views cloned with new props
   * and the prop values sent, nodes made anew (a changed text is a new text
   * node), parents cloned for new children up to the root, trees completed.
   */
  handed: { views: number; values: number; created: number; parents: number; roots: number };
  /** Whether the last draw showed the last tick (the screen kept up). */
  shownLast: boolean;
  /** React Native's feature flags read, at a release build's values; those not at React Native's default. */
  flags: FlagsRead;
}

interface FlagsRead {
  /** Each as "name value". */
  read: string[];
  notDefault: string[];
}

function run(draws: number): Promise<{ flags: FlagsRead; results: RawPattern[] }> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'phone-draw-')), 'result.json');
  const jest = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [jest, '--config', path.join(__dirname, 'phone', 'jest.config.js'), '--silent'],
      {
        cwd: ROOT,
        // React's production build: the react packages pick it by NODE_ENV.
        env: { ...process.env, NODE_ENV: 'production', PHONE_BENCH_OUT: out, PHONE_DRAWS: String(draws) },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`phone draw benchmark failed:\n${stdout}\n${stderr}`));
        const report = JSON.parse(fs.readFileSync(out, 'utf8')) as {
          nodeEnv: string;
          flags: FlagsRead;
          results: RawPattern[];
        };
        fs.rmSync(path.dirname(out), { recursive: true, force: true });
        if (report.nodeEnv !== 'production') return reject(new Error('the phone tree did not run in production mode'));
        resolve(report);
      },
    );
  });
}

export async function measurePhoneDraws(draws = 400): Promise<PhoneDrawResult[]> {
  const { flags, results } = await run(draws);
  return results.map((r) => {
    const js = percentiles(r.msPerDraw);
    const draw = percentiles(r.drawMs);
    const per = (n: number) => round(n / r.counted.draws, 1);
    return {
      mode: r.mode,
      draws: r.draws,
      js: { p50: round(js.p50), p95: round(js.p95) },
      draw: { p50: round(draw.p50), p95: round(draw.p95) },
      cpuMs: round(r.cpuMsPerDraw),
      commits: { min: Math.min(...r.commitsPerDraw), max: Math.max(...r.commitsPerDraw) },
      cellsPerDraw: per(r.counted.cells),
      changedCellsPerDraw: per(r.counted.expectedCells),
      rowsCardsScreen: r.counted.rows + r.counted.cards + r.counted.screen,
      handed: {
        views: per(r.counted.handed.propsClones),
        values: per(r.counted.handed.propValues),
        created: per(r.counted.handed.created),
        parents: per(r.counted.handed.childClones),
        roots: per(r.counted.handed.completedRoots),
      },
      shownLast: r.lastMarkerShown,
      flags,
    };
  });
}

/** The figures as rows of the bench's table; the goal on the pattern where everything moves. */
export function phoneDrawRows(results: PhoneDrawResult[], benchCase = '8 phone draw'): Row[] {
  const rows: Row[] = [];
  for (const r of results) {
    const name = `${MODE_NAMES[r.mode]}`;
    const everything = r.mode === 'everything';
    rows.push({
      case: benchCase,
      measure: `${name}: JavaScript per draw, p50 (p95); the draw alone; CPU time per draw`,
      app: `${ms(r.js.p50)} (${ms(r.js.p95)}); ${ms(r.draw.p50)}; ${ms(r.cpuMs)}`,
      target: everything ? `p50 <= ${PHONE_DRAW_GOAL_MS} ms, one commit` : '',
      holds: everything ? r.js.p50 <= PHONE_DRAW_GOAL_MS && r.commits.min === 1 && r.commits.max === 1 : undefined,
    });
    rows.push({
      case: benchCase,
      measure: `${name}: commits per draw; cells rendered (changed); rows, cards, screen`,
      app: `${r.commits.min === r.commits.max ? r.commits.min : `${r.commits.min}-${r.commits.max}`}; ${r.cellsPerDraw} (${r.changedCellsPerDraw}); ${r.rowsCardsScreen}`,
      target: 'one; the changed cells; none',
      holds:
        r.commits.min === 1 &&
        r.commits.max === 1 &&
        r.cellsPerDraw === r.changedCellsPerDraw &&
        r.rowsCardsScreen === 0 &&
        r.shownLast,
    });
    rows.push({
      case: benchCase,
      measure: `${name}: handed to the native side per draw: views with new props (values), texts (nodes made), parents, trees`,
      app: `${r.handed.views} (${r.handed.values}), ${r.handed.created}, ${r.handed.parents}, ${r.handed.roots}`,
    });
  }
  const flags = results[0]?.flags;
  if (flags)
    rows.push({
      case: benchCase,
      measure: "React Native's feature flags read, at a release build's values (named in the results file)",
      app: `${flags.read.length}; ${flags.notDefault.length ? `not the default: ${flags.notDefault.join(', ')}` : 'all at the default'}`,
    });
  return rows;
}

if (require.main === module) {
  measurePhoneDraws(Number(process.env.PHONE_DRAWS ?? 400))
    .then((results) => {
      console.log(formatTable(phoneDrawRows(results)));
    })
    .catch((e) => {
      console.error(`phone draw: ${(e as Error).stack ?? e}`);
      process.exit(1);
    });
}
