import type { Page } from 'playwright-core';
import type { ConnectionRecord, Sandbox, SentTick } from '../sandbox/index';
import type { FeedHandlerCounts } from '../src/rates/feedDebug';

// Probes shared by the reliability, hostile-content and soak runs: the app's
// handler counts, ticks on screen, connections and hellos, and a seeded
// random source so a failing run can be repeated. Free of the test runner,
// so the soak script can use it too.

/** The text the page shows. */
export function pageText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/** Polls until `probe` gives a truthy value and returns it; fails with `message` after `timeout` ms. */
export async function waitFor<T>(
  probe: () => T | Promise<T>,
  {
    timeout = 10_000,
    interval = 50,
    message = 'condition',
  }: { timeout?: number; interval?: number; message?: string } = {},
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value as NonNullable<T>;
      last = value;
    } catch (e) {
      last = e;
    }
    if (Date.now() > deadline) {
      const detail = last instanceof Error ? last.message : JSON.stringify(last);
      throw new Error(`Timed out after ${timeout} ms waiting for ${message} (last: ${detail})`);
    }
    await new Promise((r) => setTimeout(r, interval));
  }
}

/**
 * The page script (for `initScript` of withApp, or addInitScript) that makes
 * the app expose its handler counts (see src/rates/feedDebug.ts).
 */
export const FEED_DEBUG_INIT = 'window.__TARNWICK_FEED_DEBUG__ = true;';

/** Waits until the app has started and exposed its handler counts. */
export async function feedDebugReady(page: Page): Promise<void> {
  await page.waitForFunction('"__feedDebug" in window', undefined, { timeout: 15_000 });
}

/** The app's handler counts per connection (socket, manager, transport) and its "eventKey" subscribers. */
export function handlerCounts(page: Page): Promise<FeedHandlerCounts> {
  return page.evaluate(() =>
    (window as unknown as { __feedDebug: { handlerCounts(): FeedHandlerCounts } }).__feedDebug.handlerCounts(),
  );
}

/**
 * The handler counts once they hold still: a baseline taken while a
 * connection is still settling (the transport's upgrade adds a listener for a
 * moment; the later screens' fetch listens for the first quote only) would
 * differ from any later count without a handler having leaked.
 */
export async function settledHandlerCounts(page: Page, timeout = 10_000): Promise<FeedHandlerCounts> {
  const until = Date.now() + timeout;
  let last = JSON.stringify(await handlerCounts(page));
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    const now = await handlerCounts(page);
    if (JSON.stringify(now) === last) return now;
    if (Date.now() > until) throw new Error(`handler counts still changing after ${timeout} ms: ${last}`);
    last = JSON.stringify(now);
  }
}

/** The latest sent tick (after `after`) whose every main-table Bid is on screen. */
export async function tickOnScreen(page: Page, sandbox: Sandbox, after = 0): Promise<SentTick | null> {
  const text = await pageText(page);
  const recent = sandbox
    .ticks()
    .filter((t) => t.seq > after)
    .slice(-5)
    .reverse();
  return recent.find((t) => t.message.every((row) => text.includes(String(row.Bid)))) ?? null;
}

/** Waits until a tick sent after now is on screen. */
export async function waitForFreshTick(page: Page, sandbox: Sandbox, timeout = 15_000): Promise<SentTick> {
  const last = sandbox.ticks().at(-1)?.seq ?? 0;
  return waitFor(() => tickOnScreen(page, sandbox, last), { timeout, message: 'a fresh tick on screen' });
}

/**
 * Waits until the whole live rate screen is drawn: a browser draws the first
 * quotes' rows a few a task and the next months' cards, under the table, last,
 * so a page looked at on the first tick may not hold them all yet.
 */
export function waitForWholeLiveRates(page: Page): Promise<true> {
  return waitFor(
    async () => (await page.locator('[data-testid="card-row-next"] [role="listitem"]').count()) > 0 || null,
    { message: "the next months' cards, drawn last" },
  );
}

/** Connections opened at or after `since` (ms since the epoch), from the address `from` alone when given. */
export function connectionsSince(sandbox: Sandbox, since: number, from?: string): ConnectionRecord[] {
  return sandbox.connections().filter((c) => c.connectedAt >= since && (from === undefined || c.address === from));
}

/** Waits until two connections opened after `since` (from `from`, when given) are open and have said hello. */
export function waitForTwoGreeted(
  sandbox: Sandbox,
  since: number,
  timeout = 20_000,
  from?: string,
): Promise<ConnectionRecord[]> {
  return waitFor(
    () => {
      const open = connectionsSince(sandbox, since, from).filter((c) => c.disconnectedAt === undefined && c.greeted);
      return open.length === 2 ? open : null;
    },
    { timeout, message: `two greeted connections since ${new Date(since).toISOString()}` },
  );
}

/**
 * The hello rule over every connection since `since` (from `from`, when given): none said hello more
 * than once, each that is still open said it exactly once with the tenant's
 * name, and exactly two are open. Returns what breaks it, or null.
 */
export function helloFault(sandbox: Sandbox, since: number, clientName = 'VELMORA', from?: string): string | null {
  const all = connectionsSince(sandbox, since, from);
  const twice = all.filter((c) => c.hellos.length > 1);
  if (twice.length > 0) return `hello sent more than once on ${JSON.stringify(twice.map((c) => c.hellos))}`;
  const open = all.filter((c) => c.disconnectedAt === undefined);
  if (open.length !== 2) return `${open.length} open connections`;
  const wrong = open.filter((c) => c.hellos.length !== 1 || c.hellos[0] !== clientName);
  if (wrong.length > 0) return `open connections with hellos ${JSON.stringify(wrong.map((c) => c.hellos))}`;
  return null;
}

/**
 * How long the sandbox's Socket.IO server takes to notice a client that went
 * away without closing: its ping interval and ping time-out (Socket.IO's
 * defaults, 25 s and 20 s, which the sandbox keeps), and some slack.
 */
export const SERVER_REAPS_SILENT_CLIENT_MS = 25_000 + 20_000 + 5_000;

/**
 * `helloFault` once the server has had time to drop connections whose page
 * end is gone. Chromium going offline and online again breaks some
 * WebSockets and keeps others, and a full run has once ended with a third
 * connection open at the server that never said hello: one that reached the
 * server as the page lost it. The server keeps such a connection until its
 * ping time-out, so while more than two are open this waits up to that long.
 * A connection the app really holds answers pings and never goes, so an app
 * with a third connection still fails, as does any hello sent twice or with
 * the wrong name.
 */
export async function settledHelloFault(
  sandbox: Sandbox,
  since: number,
  timeout = SERVER_REAPS_SILENT_CLIENT_MS,
): Promise<string | null> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const fault = helloFault(sandbox, since);
    const open = connectionsSince(sandbox, since).filter((c) => c.disconnectedAt === undefined);
    if (fault === null || open.length <= 2 || Date.now() > deadline) return fault;
    await sleep(250);
  }
}

/** A small seeded random source (the sandbox's own): the same seed gives the same run. */
export { seededRandom } from '../sandbox/data';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
