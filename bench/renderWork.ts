import { openPage, waitForCellText } from './browser';
import { sleep, type BenchEnv } from './env';
import { installRenderCounter, type RenderWorkReadout } from './pageProbe';
import { round, spread, type Spread } from './stats';
import { changesOfTick, changesOfTicks, CHANGE_MODES, MODE_NAMES, type ChangeMode } from './ticks';

// Redraw work: rows, cards and cells drawn per tick in each tick pattern,
// counted in the app's own React tree, and in a browser the cells that write
// a tick into their element without React. A tick should draw the cells that
// changed and no row or card.

export interface RenderWorkCase {
  mode: ChangeMode;
  /** Rows, cards and cells whose shown values change per tick (a typical tick of the pattern). */
  changed: { rows: number; cards: number; cells: number };
  /** Cells that changed per tick over the ticks counted (median of the rounds). */
  changedCellsPerTick: Spread;
  rowsPerTick: Spread;
  cardsPerTick: Spread;
  cellsPerTick: Spread;
  /** Of the cells, those written into their element with no React render. */
  cellsWrittenPerTick: Spread;
  commitsPerTick: Spread;
  /** Whether every round drew exactly the changed cells, and no row or card. */
  followsChanges: boolean;
}

const readout = (env: { page: import('playwright-core').Page }, reset: boolean) =>
  env.page.evaluate(
    (r) => (globalThis as unknown as { __renderWorkReadout(r: boolean): RenderWorkReadout }).__renderWorkReadout(r),
    reset,
  );

export async function measureRenderWork(
  env: BenchEnv,
  ticksPerRound: number,
  rounds: number,
  log: (line: string) => void,
): Promise<RenderWorkCase[]> {
  const p = await openPage(env.browser, {
    throttle: 1,
    init: [{ script: installRenderCounter as (arg: never) => void }],
  });
  const results: RenderWorkCase[] = [];
  try {
    await p.page.goto(env.appUrl);
    const warm = env.ticker.run(20, 'all');
    await waitForCellText(p.page, 'rate-cell-0-BUY', null, 60000);
    env.ticker.stop();
    await warm;
    const modes = CHANGE_MODES;
    const perMode = new Map<ChangeMode, RenderWorkReadout[]>(modes.map((m) => [m, []]));
    // Per round and pattern: the cells the counted ticks changed.
    const expected = new Map<ChangeMode, number[]>(modes.map((m) => [m, []]));
    for (let r = 0; r < rounds; r++) {
      for (const mode of modes) {
        // A few ticks in the new mode first: the first one also redraws what the old mode moved.
        await env.ticker.run(20, mode, 3, { jitter: false });
        await waitForCellText(p.page, 'rate-cell-0-BUY', env.ticker.lastMarker);
        await sleep(100);
        await readout(p, true);
        // Ticks spaced out so each is drawn on its own.
        const first = env.ticker.seq + 1;
        await env.ticker.run(20, mode, ticksPerRound, { jitter: false });
        expected.get(mode)!.push(changesOfTicks(first, env.ticker.seq, mode).cells);
        await waitForCellText(p.page, 'rate-cell-0-BUY', env.ticker.lastMarker);
        await sleep(100);
        perMode.get(mode)!.push(await readout(p, false));
      }
    }
    for (const mode of modes) {
      const reads = perMode.get(mode)!;
      const changed = changesOfTick(env.ticker.seq, mode);
      const cellsExpected = expected.get(mode)!;
      const per2 = (values: number[]) => {
        const s = spread(values);
        return { min: round(s.min), median: round(s.median), max: round(s.max) };
      };
      const per = (k: keyof RenderWorkReadout) => per2(reads.map((x) => x[k] / ticksPerRound));
      const c: RenderWorkCase = {
        mode,
        changed,
        rowsPerTick: per('rows'),
        cardsPerTick: per('cards'),
        cellsPerTick: per('cells'),
        cellsWrittenPerTick: per('cellsWritten'),
        commitsPerTick: per('commits'),
        changedCellsPerTick: per2(cellsExpected.map((n) => n / ticksPerRound)),
        followsChanges: reads.every((x, i) => x.rows === 0 && x.cards === 0 && x.cells === cellsExpected[i]),
      };
      results.push(c);
      log(
        `  ${MODE_NAMES[mode]} (${c.changedCellsPerTick.median} cells changing per tick): ` +
          `${c.rowsPerTick.median} rows, ${c.cardsPerTick.median} cards, ${c.cellsPerTick.median} cells ` +
          `(${c.cellsWrittenPerTick.median} written without a render), ` +
          `${c.commitsPerTick.median} commits per tick`,
      );
    }
  } finally {
    env.ticker.stop();
    await p.close();
  }
  return results;
}
