// `npx tsx bench/probeCheck.ts`: shows that the tick probe reads a change
// made in a frame's animation callbacks and one made in a plain task alike.
// Both writers below put a tick on the same frame (the task's change waits
// for the next frame; the callback's change is drawn on that frame), so the
// probe must report the same latency for both. Prints p50 and p95 of each.

import { launchBrowser, openPage } from './browser';
import { installTickProbe, type ProbeReadout } from './pageProbe';
import { percentiles, round } from './stats';
import { CPU_SLOWDOWN } from './latency';

const URL = 'http://probe-check.invalid/';
const MARKER_BASE = 1000000;
const TICKS = 300;
const MAX_P50_GAP_MS = 4;

// The page: one cell; a tick every 100 ms at a random phase, written at once or in the next frame's callbacks.
const PAGE = `<!doctype html><body><div data-testid="cell"></div><script>
  const cell = document.querySelector('[data-testid="cell"]');
  window.startTicks = (mode, count) => new Promise((done) => {
    let seq = 0;
    const tick = () => {
      seq++;
      const bid = ${MARKER_BASE} + seq;
      __tickProbe.arrived('message', [{ Bid: bid }]);
      const write = () => { cell.textContent = String(bid); };
      if (mode === 'frame') requestAnimationFrame(write); else write();
      if (seq < count) setTimeout(tick, 80 + Math.random() * 40); else setTimeout(done, 500);
    };
    tick();
  });
</script></body>`;

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const p50s: Record<string, number> = {};
  try {
    for (const mode of ['task', 'frame'] as const) {
      const p = await openPage(browser, {
        throttle: CPU_SLOWDOWN,
        init: [
          { script: installTickProbe as (arg: never) => void, arg: { cellTestId: 'cell', markerBase: MARKER_BASE } },
        ],
      });
      await p.page.route(URL, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
      await p.page.goto(URL);
      await p.page.evaluate(
        ([m, n]) =>
          (window as unknown as { startTicks(m: string, n: number): Promise<void> }).startTicks(
            m as string,
            n as number,
          ),
        [mode, TICKS] as const,
      );
      const readout = await p.page.evaluate(() =>
        (globalThis as unknown as { __tickProbeReadout(r: boolean): ProbeReadout }).__tickProbeReadout(true),
      );
      await p.close();
      const latencies = readout.ticks.filter((t) => t[2] !== null).map((t) => t[2]! - t[1]);
      const pc = percentiles(latencies);
      p50s[mode] = pc.p50;
      console.log(
        `written ${mode === 'task' ? "in the tick's task      " : "in the next frame's callback"}: ${latencies.length}/${TICKS} ticks seen, p50 ${round(pc.p50, 1)} ms, p95 ${round(pc.p95, 1)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
  const gap = p50s.frame - p50s.task;
  console.log(`p50 gap ${round(gap, 1)} ms (the same frame: within ${MAX_P50_GAP_MS} ms)`);
  if (Math.abs(gap) > MAX_P50_GAP_MS) process.exit(1);
}

main().catch((e) => {
  console.error(`probe check: ${(e as Error).stack ?? e}`);
  process.exit(1);
});
