import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { ARTIFACTS, prepareBuild, type HarnessConfig } from '../e2e/build';
import {
  connectionsSince,
  FEED_DEBUG_INIT,
  feedDebugReady,
  settledHandlerCounts,
  helloFault,
  sleep,
  tickOnScreen,
  waitFor,
  waitForTwoGreeted,
} from '../e2e/soak.probes';
import { startSandbox, type Sandbox } from '../sandbox/index';
import { serveFolder } from '../sandbox/staticServer';
import { launchChromium } from './chromium';
import type { FeedHandlerCounts } from '../src/rates/feedDebug';

// `npm run soak`: the web app in Chromium on the sandbox at 10 ticks a second
// for SOAK_MINUTES (120 by default) over the poor mobile link of the test
// network (e2e/net/run.ts starts this inside it; `npm run soak:loopback` runs
// it on the loopback, without root), with the rate server dropping every
// connection now and then and a walk through the four tabs before each
// reading (SOAK_TOUR=0 leaves it out). At intervals it forces a garbage collection and
// reads the heap, the app's handler counts, the page's element count and the
// hellos per connection. Nothing may grow: after the warm-up the heap's floor
// rises by less than SOAK_MAX_GROWTH_MB (2), handlers and elements stay as
// they were, each connection says hello exactly once, and ticks keep reaching
// the screen. The readings go to e2e/artifacts/soak.json.

const minutes = Number(process.env.SOAK_MINUTES ?? 120);
const overLink = process.env.SOAK_LINK;
const tickMs = Number(process.env.SOAK_TICK_MS ?? 100);
const durationMs = minutes * 60_000;
// Readings: every minute in a long run, about twelve in a short one.
const sampleMs = Number(process.env.SOAK_SAMPLE_S ?? Math.min(60, Math.max(5, (minutes * 60) / 12))) * 1000;
const warmupMs = Math.min(120_000, Math.max(15_000, durationMs * 0.2));
const dropEveryMs = Number(process.env.SOAK_DROP_EVERY_S ?? Math.min(300, Math.max(20, (minutes * 60) / 3))) * 1000;
const maxGrowthMb = Number(process.env.SOAK_MAX_GROWTH_MB ?? 2);
const tour = process.env.SOAK_TOUR !== '0';
const TABS = ['UPDATES', 'BANK DETAIL', 'CONTACT US', 'LIVE RATE'];

// Timers of a page that is not in front are slowed down; the soak page must tick like a visible one.
const IN_FRONT_FLAGS = ['--disable-background-timer-throttling', '--disable-renderer-backgrounding'];

interface Reading {
  atS: number;
  heapMb: number;
  elements: number;
  handlers: FeedHandlerCounts;
  connections: number;
  hellos: number;
  ticksSent: number;
  onScreen: boolean;
}

/** Every tab once, back to the rates: each tab's triggers run and its screen draws. */
async function walkTabs(page: Page): Promise<void> {
  for (const tab of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    await sleep(400);
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function read(page: Page, cdp: CDPSession, sandbox: Sandbox, started: number): Promise<Reading> {
  // Read at a quiet moment: both connections back and a tick drawn.
  await waitForTwoGreeted(sandbox, started, 30_000);
  const last = sandbox.ticks().at(-1)?.seq ?? 0;
  const onScreen = await waitFor(() => tickOnScreen(page, sandbox, last - 1), { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  // And with every screen's reply drawn: a screen still waiting for the web
  // service over the slow link shows the Loader, about 19 elements fewer than
  // its list, which is no leak and no loss.
  await waitFor(async () => (await page.locator('[data-testid="loader"]').count()) === 0, { timeout: 15_000 }).catch(
    () => undefined,
  );
  const made = connectionsSince(sandbox, started);
  return {
    atS: Math.round((Date.now() - started) / 1000),
    heapMb: await heapAfterGc(cdp),
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    handlers: await settledHandlerCounts(page),
    connections: made.length,
    hellos: made.reduce((n, c) => n + c.hellos.length, 0),
    ticksSent: sandbox.ticks().at(-1)?.seq ?? 0,
    onScreen,
  };
}

function describeHandlers(h: FeedHandlerCounts): string {
  const sum = (c: Record<string, number>) => Object.values(c).reduce((a, b) => a + b, 0);
  const one = (c: FeedHandlerCounts['RateConnection']) => `${sum(c.socket)}/${sum(c.manager)}/${sum(c.engine)}`;
  return `rate ${one(h.RateConnection)} header ${one(h.HeaderConnection)} eventKey ${h.eventKey}`;
}

async function main(): Promise<number> {
  console.log(
    `soak: ${minutes} min at one tick every ${tickMs} ms${overLink ? ` over the ${overLink} link` : ' on the loopback'}; readings every ${sampleMs / 1000} s after a ` +
      `${warmupMs / 1000} s warm-up; connections dropped every ${dropEveryMs / 1000} s; ` +
      `${tour ? 'the tabs walked before each reading; ' : ''}heap bound ${maxGrowthMb} MB`,
  );
  // Over the test network the runner has built the app for the link's addresses.
  const given = process.env.E2E_HARNESS ? (JSON.parse(process.env.E2E_HARNESS) as HarnessConfig) : null;
  const config = given ?? (await prepareBuild());
  const sandbox = await startSandbox({
    ratePort: config.ports.rate,
    webPort: config.ports.web,
    pushPort: config.ports.push,
    controlPort: null,
    host: config.hosts?.server,
    tickMs,
    log: false,
  });
  const app = await serveFolder(config.appDir, config.hosts?.appPort ?? 0, config.hosts?.app);
  const browser = await launchChromium(IN_FRONT_FLAGS);
  const problems: string[] = [];
  const readings: Reading[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(FEED_DEBUG_INIT);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const started = Date.now();
    await page.goto(app.url);
    await feedDebugReady(page);
    // The dealer's banner opens over the app with the first header.
    await page.getByRole('button', { name: 'SKIP' }).click({ timeout: 30_000 });
    // Every tab is created during the warm-up, so the readings compare like with like.
    if (tour) await walkTabs(page);

    let nextDrop = started + dropEveryMs;
    let nextReading = started + warmupMs;
    let drops = 0;
    while (Date.now() - started < durationMs) {
      const now = Date.now();
      if (now >= nextDrop) {
        sandbox.dropConnections();
        drops++;
        nextDrop += dropEveryMs;
      }
      if (now >= nextReading) {
        if (tour) await walkTabs(page);
        const reading = await read(page, cdp, sandbox, started);
        readings.push(reading);
        console.log(
          `soak: ${String(reading.atS).padStart(5)} s  heap ${reading.heapMb.toFixed(2)} MB  elements ${reading.elements}  ` +
            `handlers ${describeHandlers(reading.handlers)}  connections ${reading.connections}  hellos ${reading.hellos}  ` +
            `ticks ${reading.ticksSent}${reading.onScreen ? '' : '  (no fresh tick on screen)'}`,
        );
        nextReading += sampleMs;
      }
      await sleep(Math.max(0, Math.min(nextDrop, nextReading, started + durationMs) - Date.now()));
    }
    readings.push(await read(page, cdp, sandbox, started));

    const first = readings[0];
    const last = readings[readings.length - 1];
    // The heap after a collection still wanders by a megabyte (buffers, pending
    // work); what a leak raises is its floor: the least of the last third of
    // the readings against the least of the first third.
    const third = Math.max(1, Math.floor(readings.length / 3));
    const floor = (rs: Reading[]) => Math.min(...rs.map((r) => r.heapMb));
    const growth = floor(readings.slice(-third)) - floor(readings.slice(0, third));
    console.log(
      `soak: heap floor ${floor(readings.slice(0, third)).toFixed(2)} MB after warm-up, ` +
        `${floor(readings.slice(-third)).toFixed(2)} MB at the end ` +
        `(growth ${growth.toFixed(2)} MB, peak ${Math.max(...readings.map((r) => r.heapMb)).toFixed(2)} MB); ` +
        `${last.ticksSent} ticks sent, ${drops} drops, ${last.connections} connections, ${last.hellos} hellos`,
    );
    if (growth > maxGrowthMb) problems.push(`heap grew by ${growth.toFixed(2)} MB after the warm-up`);
    for (const r of readings) {
      if (JSON.stringify(r.handlers) !== JSON.stringify(first.handlers)) {
        problems.push(
          `handlers at ${r.atS} s: ${JSON.stringify(r.handlers)}, at first ${JSON.stringify(first.handlers)}`,
        );
      }
      if (r.elements > first.elements) problems.push(`${r.elements - first.elements} more page elements at ${r.atS} s`);
      if (!r.onScreen) problems.push(`no fresh tick on screen at ${r.atS} s`);
    }
    const hellos = helloFault(sandbox, started);
    if (hellos) problems.push(hellos);
    if (pageErrors.length > 0) problems.push(`page errors: ${pageErrors.slice(0, 3).join(' | ')}`);
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    fs.writeFileSync(
      path.join(ARTIFACTS, 'soak.json'),
      JSON.stringify(
        { minutes, tickMs, link: overLink ?? 'loopback', drops, maxGrowthMb, growthMb: growth, readings, problems },
        null,
        2,
      ),
    );
  } finally {
    await Promise.allSettled([browser.close(), sandbox.close(), app.close()]);
    if (!given) fs.rmSync(config.appDir, { recursive: true, force: true });
  }
  for (const p of problems) console.error(`soak: FAIL ${p}`);
  // The verdict alone on the last line: the test command's totals read it.
  console.log(problems.length === 0 ? 'soak: PASS' : 'soak: FAIL');
  return problems.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`soak: ${(e as Error).stack ?? e}`);
    process.exit(1);
  },
);
