import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { pageText, waitFor, withApp } from './harness';
import {
  connectionsSince,
  handlerCounts,
  helloFault,
  reloadWithFeedDebug,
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
    await withApp(
      async ({ page, sandbox, console: lines }) => {
        const since = Date.now();
        await reloadWithFeedDebug(page);
        await waitForTwoGreeted(sandbox, since);
        await waitForFreshTick(page, sandbox);
        const baseline = await handlerCounts(page);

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
        await waitForTwoGreeted(sandbox, lastFault - 5_000, 30_000);
        await waitForFreshTick(page, sandbox);
        assert.equal(helloFault(sandbox, since), null);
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
      { name: 'reliability-rate-faults', setup: (sb) => sb.setTickInterval(200) },
    );
  });

  test('while the rate server is down the last rates stay on screen; ticks resume when it returns', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        const since = Date.now();
        await reloadWithFeedDebug(page);
        await waitForTwoGreeted(sandbox, since);
        const before = await handlerCounts(page);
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
        assert.equal(helloFault(sandbox, since), null);
        assert.deepEqual(await handlerCounts(page), before);
      },
      { name: 'reliability-server-down', setup: (sb) => sb.setTickInterval(200) },
    );
  });

  test('offline and online again: the rates stay, then both connections greet once more and ticks resume', async (t) => {
    await withApp(
      async ({ page, context, sandbox }) => {
        const since = Date.now();
        await reloadWithFeedDebug(page);
        await waitForTwoGreeted(sandbox, since);
        await waitForFreshTick(page, sandbox);
        const before = await handlerCounts(page);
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
        assert.equal(helloFault(sandbox, since), null);
        assert.deepEqual(await handlerCounts(page), before);
        t.diagnostic(`${cycles} offline/online cycles, ${connectionsSince(sandbox, since).length} connections made`);
      },
      { name: 'reliability-offline', setup: (sb) => sb.setTickInterval(200) },
    );
  });
});
