import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import type { ProbeReadout } from './pageProbe';

// Chromium for the benchmark: one browser, a fresh context per page so pages
// share no cache or state.

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A page in a context of its own, with its CPU slowed `throttle` times (1: not
 * slowed) from before the first navigation, and the given scripts installed
 * ahead of the page's own.
 */
export async function openPage(
  browser: Browser,
  options: { throttle: number; init?: { script: (arg: never) => void; arg?: unknown }[] },
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
  // The bench runs under tsx, whose compiler wraps named inner functions in
  // __name(...): the page needs that helper for functions handed over as code.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  for (const { script, arg } of options.init ?? []) await page.addInitScript(script as (arg: unknown) => void, arg);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return {
    context,
    page,
    cdp,
    close: async () => {
      await context.close();
      if (errors.length) console.warn(`  page errors: ${errors.slice(0, 3).join(' | ')}`);
    },
  };
}

/** Milliseconds the page takes for a fixed piece of work: shows whether the CPU slowdown is in force. */
export async function busyLoopMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const t0 = performance.now();
    let x = 0;
    for (let i = 0; i < 5e6; i++) x = (x + i * 7) % 1000003;
    const ms = performance.now() - t0;
    return x >= 0 ? ms : -1;
  });
}

/** JS heap in use after a full collection (twice, so finalisers' garbage goes too). */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function waitForCellText(
  page: Page,
  testId: string,
  text: string | null,
  timeoutMs = 30000,
): Promise<void> {
  await page.waitForFunction(
    ({ testId, text }) => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      const shown = el?.textContent ?? '';
      return text === null ? shown !== '' : shown === text;
    },
    { testId, text },
    { timeout: timeoutMs, polling: 50 },
  );
}

/** Waits until the tick probe has seen the first price painted (a page opened with installTickProbe). */
export async function waitForFirstPaint(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { __tickProbeReadout(r: boolean): ProbeReadout }).__tickProbeReadout(false)
        .firstPaintAt !== null,
    null,
    { timeout: 60000, polling: 50 },
  );
}
