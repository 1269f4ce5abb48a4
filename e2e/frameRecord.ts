import type { BrowserContext, Page } from 'playwright-core';

// The page's own record of its frames: what the live rate tab showed at the
// end of each frame from the first one on, taken right after the frame's
// paint (a message posted from the frame's animation callbacks is handled
// after its style, layout and paint), so a check reads what each frame drew
// instead of sleeping and hoping.

export interface FrameShot {
  /** The frame's number, from the page's first frame. */
  frame: number;
  /** ms since the page's time origin. */
  at: number;
  /** The live rate screen's scroll view is drawn. */
  screen: boolean;
  loader: boolean;
  /** The first main row's BUY text, or null while there is none. */
  firstBid: string | null;
  firstBidColours: [string, string] | null;
  notice: string | null;
}

/** Records a FrameShot per frame into window.__frames (up to 2,000). */
function installFrameRecord(): void {
  const shots: unknown[] = [];
  (window as unknown as { __frames: unknown[] }).__frames = shots;
  let frame = 0;
  const afterPaint = new MessageChannel();
  const visible = (selector: string) => {
    const el = document.querySelector<HTMLElement>(selector);
    return el !== null && el.getClientRects().length > 0 ? el : null;
  };
  afterPaint.port1.onmessage = () => {
    const bid = visible('[data-testid="rate-cell-0-BUY"]');
    const style = bid ? getComputedStyle(bid) : null;
    shots.push({
      frame,
      at: performance.now(),
      screen: visible('[data-testid="live-rate-screen"]') !== null,
      loader: visible('[data-testid="loader"]') !== null,
      firstBid: bid ? (bid.textContent ?? '') : null,
      firstBidColours: style ? [style.backgroundColor, style.color] : null,
      notice: visible('[data-testid="stale-notice"]')?.textContent ?? null,
    });
    if (shots.length < 2000) requestAnimationFrame(onFrame);
  };
  const onFrame = () => {
    frame += 1;
    afterPaint.port2.postMessage(0);
  };
  requestAnimationFrame(onFrame);
}

/**
 * Installs the record in every page the context opens from now on. The test
 * runner's compiler wraps named inner functions in __name(...), which the
 * page must have for a function handed over as code.
 */
export async function recordFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await context.addInitScript(installFrameRecord);
}

export function recordedFrames(page: Page): Promise<FrameShot[]> {
  return page.evaluate(() => (window as unknown as { __frames: FrameShot[] }).__frames.slice());
}
