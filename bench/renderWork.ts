import { openPage, waitForCellText } from './browser';
import { sleep, type BenchEnv } from './env';
import { installRenderCounter, type RenderWorkReadout } from './pageProbe';
import { round, spread, type Spread } from './stats';
import { expectedChanges, type ChangeMode } from './ticks';

// Redraw work: rows, cards and cells drawn per tick when one, some or all
// prices change, counted in the app's own React tree, and in a browser the
// price cells that write a tick into their element without React. A price
// tick should draw the cells that changed and no row or card.

export interface RenderWorkCase {
  mode: ChangeMode;
  /** Rows, cards and cells whose shown values change per tick. */
  changed: { rows: number; cards: number; cells: number };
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
    const modes: ChangeMode[] = ['one', 'some', 'all'];
    const perMode = new Map<ChangeMode, RenderWorkReadout[]>(modes.map((m) => [m, []]));
    for (let r = 0; r < rounds; r++) {
      for (const mode of modes) {
        // A few ticks in the new mode first: the first one also redraws what the old mode moved.
        await env.ticker.run(20, mode, 3);
        await waitForCellText(p.page, 'rate-cell-0-BUY', env.ticker.lastMarker);
        await sleep(100);
        await readout(p, true);
        // Ticks spaced out so each is drawn on its own.
        await env.ticker.run(20, mode, ticksPerRound);
        await waitForCellText(p.page, 'rate-cell-0-BUY', env.ticker.lastMarker);
        await sleep(100);
        perMode.get(mode)!.push(await readout(p, false));
      }
    }
    for (const mode of modes) {
      const reads = perMode.get(mode)!;
      const changed = expectedChanges(mode);
      const per = (k: keyof RenderWorkReadout) => {
        const s = spread(reads.map((x) => x[k] / ticksPerRound));
        return { min: round(s.min), median: round(s.median), max: round(s.max) };
      };
      const c: RenderWorkCase = {
        mode,
        changed,
        rowsPerTick: per('rows'),
        cardsPerTick: per('cards'),
        cellsPerTick: per('cells'),
        cellsWrittenPerTick: per('cellsWritten'),
        commitsPerTick: per('commits'),
        followsChanges: reads.every((x) => x.rows === 0 && x.cards === 0 && x.cells === changed.cells * ticksPerRound),
      };
      results.push(c);
      log(
        `  ${mode} changing (${changed.cells} cells in ${changed.rows} rows, ${changed.cards} cards): ` +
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
