import { heapAfterGc, openPage, waitForCellText } from './browser';
import { sleep, type BenchEnv } from './env';
import { round } from './stats';
import type { ChangeMode } from './ticks';

// Memory over a long run: the app's JS heap after a full collection, read at
// a few tick counts while fast ticks (CPU not slowed) keep coming.

export interface MemoryResult {
  mode: ChangeMode;
  perSecond: number;
  /** Tick count -> heap in use after collection, bytes. */
  readings: { ticks: number; heapBytes: number }[];
  /** Heap at the last reading minus the heap at the first, bytes. */
  growthBytes: number;
  /** Ticks per second the page actually took in (it sets the pace when it is slower). */
  achievedPerSecond: number;
}

export async function measureMemory(
  env: BenchEnv,
  checkpoints: number[],
  perSecond: number,
  mode: ChangeMode,
  log: (line: string) => void,
): Promise<MemoryResult> {
  const p = await openPage(env.browser, { throttle: 1 });
  const readings: { ticks: number; heapBytes: number }[] = [];
  let sent = 0;
  let tickingMs = 0;
  try {
    await p.page.goto(env.appUrl);
    const warm = env.ticker.run(20, mode);
    await waitForCellText(p.page, 'rate-cell-0-BUY', null, 60000);
    env.ticker.stop();
    await warm;
    env.ticker.forget();
    // In chunks of a second's ticks, each waited for until it is on screen: the page
    // never has more than one chunk queued, so a slow page slows the run, not the heap.
    const chunk = Math.max(1, Math.round(perSecond));
    for (const target of checkpoints) {
      while (sent < target) {
        const n = Math.min(chunk, target - sent);
        const t0 = Date.now();
        await env.ticker.run(perSecond, mode, n);
        await waitForCellText(p.page, 'rate-cell-0-BUY', env.ticker.lastMarker, 60000);
        tickingMs += Date.now() - t0;
        sent += n;
      }
      env.ticker.forget();
      await sleep(200);
      const heapBytes = await heapAfterGc(p.cdp);
      readings.push({ ticks: sent, heapBytes });
      log(`  after ${sent} ticks: ${(heapBytes / 1e6).toFixed(2)} MB`);
    }
  } finally {
    env.ticker.stop();
    await p.close();
  }
  return {
    mode,
    perSecond,
    readings,
    growthBytes: readings[readings.length - 1].heapBytes - readings[0].heapBytes,
    achievedPerSecond: round((sent / tickingMs) * 1000, 1),
  };
}
