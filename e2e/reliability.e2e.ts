import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Fault, Sandbox } from '../sandbox/index';
import { SERVER_CLOSED_BACKOFF } from '../src/platform/socketConnection';
import { pageText, waitFor, waitForText, withApp, type ConsoleLine } from './harness';
import {
  connectionsSince,
  FEED_DEBUG_INIT,
  feedDebugReady,
  handlerCounts,
  settledHandlerCounts,
  settledHelloFault,
  seededRandom,
  sleep,
  tickOnScreen,
  waitForFreshTick,
  waitForTwoGreeted,
} from './soak.probes';

// The app against a failing dealer: the rate server dropping connections and
// going away, the network going offline, the web service failing in every
// way. The app must keep the last good rates on screen and recover by itself.

const SEED = Number(process.env.RELIABILITY_SEED ?? 20261222);
const FAULTS = Number(process.env.RELIABILITY_FAULTS ?? 20);

describe('rate server faults', () => {
  test(`${FAULTS} drops and restarts at random moments: both connections come back, one hello each, no handler added`, async (t) => {
    // Connections of earlier tests may linger on the server: count only this test's.
    const since = Date.now();
    await withApp(
      async ({ page, sandbox, console: lines }) => {
        await feedDebugReady(page);
        await waitForTwoGreeted(sandbox, since);
        await waitForFreshTick(page, sandbox);
        const baseline = await settledHandlerCounts(page);

        const random = seededRandom(SEED);
        const injected = { drops: 0, restarts: 0 };
        for (let i = 0; i < FAULTS; i++) {
          if (random() < 0.5) {
            sandbox.dropConnections();
            injected.drops++;
          } else {
            await sandbox.restartRateServer(Math.floor(random() * 800));
            injected.restarts++;
          }
          // A random moment: often while the connections are still coming back,
          // sometimes only once they are back and ticking.
          if (random() < 0.3) await waitForTwoGreeted(sandbox, Date.now() - 50).catch(() => undefined);
          await sleep(Math.floor(random() * 1200));
        }

        const lastFault = Date.now();
        // Sessions the server closed come back after the backoff's delay, up to its cap varied upwards.
        const longestDelay = SERVER_CLOSED_BACKOFF.maxDelayMs * (1 + SERVER_CLOSED_BACKOFF.jitter);
        await waitForTwoGreeted(sandbox, lastFault - 5_000, longestDelay + 10_000);
        await waitForFreshTick(page, sandbox);
        assert.equal(await settledHelloFault(sandbox, since), null);
        assert.deepEqual(await handlerCounts(page), baseline, 'the same handlers as before the faults');
        assert.deepEqual(
          lines.filter((l) => l.type === 'pageerror'),
          [],
          'no uncaught error in the page',
        );

        const made = connectionsSince(sandbox, since);
        t.diagnostic(
          `seed ${SEED}: ${injected.drops} drops + ${injected.restarts} restarts; ` +
            `${made.length} connections made (${made.length - 2} reconnects survived), ` +
            `${made.filter((c) => c.hellos.length === 1).length} hellos, none twice`,
        );
      },
      { name: 'reliability-rate-faults', setup: (sb) => sb.setTickInterval(200), initScript: FEED_DEBUG_INIT },
    );
  });

  test('while the rate server is down the last rates stay on screen; ticks resume when it returns', async () => {
    // Connections of earlier tests may linger on the server: count only this test's.
    const since = Date.now();
    await withApp(
      async ({ page, sandbox }) => {
        await feedDebugReady(page);
        await waitForTwoGreeted(sandbox, since);
        await waitForFreshTick(page, sandbox);
        const before = await settledHandlerCounts(page);
        sandbox.pauseTicks();
        const last = sandbox.tick();
        await waitFor(() => tickOnScreen(page, sandbox, last.seq - 1));
        await sandbox.stopRateServer();
        await sleep(2_500);
        const text = await pageText(page);
        for (const row of last.message)
          assert.ok(text.includes(String(row.Bid)), `${row.Symbol} still shows ${row.Bid}`);
        assert.equal(await page.locator('[data-testid="loader"]').count(), 0, 'no Loader in place of the rates');

        const back = Date.now();
        await sandbox.startRateServer();
        sandbox.resumeTicks();
        await waitForTwoGreeted(sandbox, back, 30_000);
        await waitForFreshTick(page, sandbox);
        assert.equal(await settledHelloFault(sandbox, since), null);
        assert.deepEqual(await handlerCounts(page), before);
      },
      { name: 'reliability-server-down', setup: (sb) => sb.setTickInterval(200), initScript: FEED_DEBUG_INIT },
    );
  });

  test('offline and online again: the rates stay, then both connections greet once more and ticks resume', async (t) => {
    // Connections of earlier tests may linger on the server: count only this test's.
    const since = Date.now();
    await withApp(
      async ({ page, context, sandbox }) => {
        await feedDebugReady(page);
        await waitForTwoGreeted(sandbox, since);
        await waitForFreshTick(page, sandbox);
        const before = await settledHandlerCounts(page);
        let cycles = 0;
        for (; cycles < 3; cycles++) {
          sandbox.pauseTicks();
          const last = sandbox.tick();
          await waitFor(() => tickOnScreen(page, sandbox, last.seq - 1));
          // Chromium breaks some open connections when it goes offline and keeps
          // others; either way the app must end with two live, greeted ones.
          await context.setOffline(true);
          await sleep(2_000);
          const text = await pageText(page);
          for (const row of last.message)
            assert.ok(text.includes(String(row.Bid)), 'the last rates stay while offline');
          await context.setOffline(false);
          sandbox.resumeTicks();
          await waitForTwoGreeted(sandbox, since, 30_000);
          await waitForFreshTick(page, sandbox, 30_000);
        }
        assert.equal(await settledHelloFault(sandbox, since), null);
        assert.deepEqual(await handlerCounts(page), before);
        t.diagnostic(`${cycles} offline/online cycles, ${connectionsSince(sandbox, since).length} connections made`);
      },
      { name: 'reliability-offline', setup: (sb) => sb.setTickInterval(200), initScript: FEED_DEBUG_INIT },
    );
  });
});

// ---- the web service

const NEWS = (title: string) => [{ date: new Date(), Title: title, Description: 'Bullion desk' }];
const BANKS = (name: string) => [
  {
    BankLogo: '',
    BankName: name,
    AccountName: 'Tarnwick Gold',
    AccountNo: '0012',
    Ifsc: 'TRNW0001',
    BranchName: 'Fort',
  },
];
const FAILURES: [string, Fault][] = [
  ['a body that is not JSON', { mode: 'non-json' }],
  ['HTTP 500 with JSON without "d"', { mode: 'http-500' }],
  ['no reply at all', { mode: 'no-reply', times: 1 }],
  ['a late HTTP 500', { mode: 'http-500', delayMs: 1200 }],
];
const noBanner = (sb: Sandbox) => sb.updateHeader({ BannerApp: '' });

async function openTab(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).last().click();
}

const loaderShown = async (page: Page) =>
  (await page.locator('[data-testid="loader"]').filter({ visible: true }).count()) > 0;

/** Waits until `count` requests of `method` have come in, and for their replies to be drawn. */
async function requestsIn(sandbox: Sandbox, method: string, count: number, settleMs = 600): Promise<void> {
  await waitFor(() => sandbox.requests(method).length >= count, { message: `${count} ${method} requests` });
  await sleep(settleMs);
}

/** One connectivity report with the connected flag set: offline, then online again. */
async function reconnectNetwork(page: Page, lines: ConsoleLine[], context: { setOffline(o: boolean): Promise<void> }) {
  const offlineReports = () => lines.filter((l) => l.text.includes('Is connected?') && l.text.includes('false')).length;
  const before = offlineReports();
  await context.setOffline(true);
  await waitFor(() => offlineReports() > before, { message: 'an offline report' });
  await context.setOffline(false);
}

describe('web service faults', () => {
  test('Updates: every failure keeps the Loader, the next Search recovers, the last reply decides', async (t) => {
    await withApp(
      async ({ page, sandbox }) => {
        const search = () => page.getByText('Search', { exact: true }).click();
        await openTab(page, 'UPDATES');
        await requestsIn(sandbox, 'GetNewsDateWise', 1);
        assert.ok(await loaderShown(page), 'the Loader while the service fails');
        let faults = sandbox.requests('GetNewsDateWise').length;

        for (const [what, fault] of FAILURES) {
          sandbox.clearFault();
          sandbox.setNews(NEWS(`Before ${what}`));
          let n = sandbox.requests('GetNewsDateWise').length;
          await search();
          await waitForText(page, `Before ${what}`);
          sandbox.setFault('GetNewsDateWise', fault);
          n = sandbox.requests('GetNewsDateWise').length;
          await search();
          await requestsIn(sandbox, 'GetNewsDateWise', n + 1, (fault.delayMs ?? 0) + 600);
          faults++;
          assert.ok(await loaderShown(page), `the Loader stays after ${what}`);
          assert.ok(!(await pageText(page)).includes(`Before ${what}`), `no news under the Loader after ${what}`);
        }

        // Slow: the Loader until the late reply, then its news.
        sandbox.clearFault();
        sandbox.setNews(NEWS('Slow but sure'));
        sandbox.setFault('GetNewsDateWise', { mode: 'delay', delayMs: 2500, times: 1 });
        await search();
        await sleep(1000);
        assert.ok(await loaderShown(page), 'the Loader while the reply is on its way');
        await waitForText(page, 'Slow but sure');

        // Out of order: the first search answers last, with what the service holds then.
        sandbox.setNews(NEWS('First to arrive'));
        sandbox.setFault('GetNewsDateWise', { mode: 'delay', delayMs: 2500, times: 1 });
        await search();
        await sleep(300);
        await search();
        await waitForText(page, 'First to arrive');
        sandbox.setNews(NEWS('Last to arrive'));
        await waitForText(page, 'Last to arrive', 5000);
        await sleep(500);
        const text = await pageText(page);
        assert.ok(text.includes('Last to arrive') && !text.includes('First to arrive'), 'the last reply decides');
        t.diagnostic(`${faults} failed replies, 2 late ones, 1 pair out of order`);
      },
      {
        name: 'reliability-updates',
        setup: (sb) => {
          noBanner(sb);
          sb.setFault('GetNewsDateWise', { mode: 'non-json' });
        },
      },
    );
  });

  test('Bank detail: the Loader until a load succeeds, then failures leave the list; a report recovers', async (t) => {
    await withApp(
      async ({ page, context, sandbox, console: lines }) => {
        await openTab(page, 'BANK DETAIL');
        await requestsIn(sandbox, 'BankDetail', 1);
        let faults = 0;
        for (const [what, fault] of FAILURES) {
          sandbox.setFault('BankDetail', fault);
          const n = sandbox.requests('BankDetail').length;
          await reconnectNetwork(page, lines, context);
          await requestsIn(sandbox, 'BankDetail', n + 1, (fault.delayMs ?? 0) + 600);
          faults++;
          assert.ok(await loaderShown(page), `the Loader stays after ${what}`);
        }
        sandbox.clearFault();
        sandbox.setBanks(BANKS('Nilgiri Trust Bank'));
        await reconnectNetwork(page, lines, context);
        await waitForText(page, 'Nilgiri Trust Bank');

        for (const [what, fault] of FAILURES) {
          sandbox.setFault('BankDetail', fault);
          sandbox.setBanks(BANKS(`Not shown after ${what}`));
          const appErrors = () => lines.filter((l) => l.type === 'error' && l.text.startsWith('BankDetail')).length;
          const errors = appErrors();
          const n = sandbox.requests('BankDetail').length;
          await reconnectNetwork(page, lines, context);
          await requestsIn(sandbox, 'BankDetail', n + 1, (fault.delayMs ?? 0) + 600);
          faults++;
          const text = await pageText(page);
          assert.ok(text.includes('Nilgiri Trust Bank') && !(await loaderShown(page)), `the list stays after ${what}`);
          // The screen logs a failed call (a body that is not JSON), not a JSON body without "d";
          // the browser's own line about the status 500 is no log of the app's.
          const logged = appErrors() > errors;
          if (fault.mode === 'non-json') assert.ok(logged, 'a body that is not JSON is logged');
          if (fault.mode === 'http-500') assert.ok(!logged, 'a JSON body without "d" is not logged');
        }

        // Two loads close together, the first answered last: it decides.
        sandbox.clearFault();
        sandbox.setBanks(BANKS('Answered first'));
        sandbox.setFault('BankDetail', { mode: 'delay', delayMs: 2500, times: 1 });
        await reconnectNetwork(page, lines, context);
        await sleep(300);
        await reconnectNetwork(page, lines, context);
        await waitForText(page, 'Answered first');
        sandbox.setBanks(BANKS('Answered last'));
        await waitForText(page, 'Answered last', 5000);
        t.diagnostic(`${faults} failed replies, 1 pair out of order`);
      },
      {
        name: 'reliability-bank',
        setup: (sb) => {
          noBanner(sb);
          sb.setFault('BankDetail', { mode: 'non-json' });
        },
      },
    );
  });

  test('a service that never answers: once its requests time out, the next Search loads again', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        const search = () => page.getByText('Search', { exact: true }).click();
        await openTab(page, 'UPDATES');
        await requestsIn(sandbox, 'GetNewsDateWise', 1);
        // More unanswered requests than a browser keeps open to one host.
        sandbox.setFault('*', { mode: 'no-reply' });
        for (let i = 0; i < 8; i++) await search();
        await sleep(1000);
        sandbox.clearFault();
        sandbox.setNews(NEWS('Back after the silence'));
        await search();
        await waitForText(page, 'Back after the silence', 40_000);
      },
      { name: 'reliability-no-reply', setup: noBanner },
    );
  });
});
