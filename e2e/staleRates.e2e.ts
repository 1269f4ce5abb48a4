import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pageText, waitFor, withApp } from './harness';
import { priceLooks } from './priceLook';
import { tickOnScreen, waitForFreshTick, waitForTwoGreeted } from './soak.probes';

// The rate server goes quiet, then away, while the browser stays online: the
// last prices stay on screen, drawn as not live, under a notice that says
// when the last update came, and that the app is reconnecting only while its
// connection is down; the first tick after the server is back removes it.
// The offline banner follows the browser's network alone.

const NOTICE = '[data-testid="stale-notice"]';
const OFFLINE_TEXT = 'Please check Internet Connection.';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  assert.ok(box, `${testId} is on screen`);
  return box;
}

/** The opacity the rates are drawn with. */
function ratesOpacity(page: Page): Promise<number> {
  return page.evaluate(() => {
    let el = document.querySelector<HTMLElement>('[data-testid="main-table"]');
    let opacity = 1;
    for (; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
    return opacity;
  });
}

const noticeText = (page: Page) =>
  page
    .locator(NOTICE)
    .innerText({ timeout: 1000 })
    .catch(() => null);

const clock = (at: number) => {
  const d = new Date(at);
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
};

describe('stale-rate notice', () => {
  test('quiet, then the rate server stopped: the last update, then "Reconnecting…", last prices stay; started again: the last update, gone with the first tick; the offline banner is separate', async () => {
    const since = Date.now();
    await withApp(
      async ({ page, context, sandbox, screenshot }) => {
        await waitForTwoGreeted(sandbox, since);
        await waitForFreshTick(page, sandbox);
        sandbox.pauseTicks();
        const last = sandbox.tick();
        await waitFor(() => tickOnScreen(page, sandbox, last.seq - 1), { message: 'the last tick on screen' });
        assert.equal(await page.locator(NOTICE).count(), 0, 'no notice while the rates are live');
        assert.equal(await ratesOpacity(page), 1);

        // A quiet server on a live connection: the notice says when the last update came, not that the app reconnects.
        const quietFrom = Date.now();
        await page.locator(NOTICE).waitFor({ timeout: 10_000 });
        const appearedAfter = Date.now() - quietFrom;
        assert.ok(appearedAfter < 7_000, `the notice came ${appearedAfter} ms after the last tick was on screen`);
        const quiet = /^Last update (\d\d:\d\d:\d\d)$/.exec((await noticeText(page)) ?? '');
        assert.ok(quiet, `notice text on a live connection: ${JSON.stringify(await noticeText(page))}`);
        // The page took the last tick in within a moment of the sandbox sending it.
        const near = [-1000, 0, 1000, 2000].map((d) => clock(last.at + d));
        assert.ok(near.includes(quiet[1]), `last update ${quiet[1]}, tick sent at ${clock(last.at)}`);
        const lastUpdate = quiet[1];

        // The connection drops: now it says so.
        const stoppedAt = Date.now();
        await sandbox.stopRateServer();
        await waitFor(async () => (await noticeText(page)) === `Reconnecting… last update ${lastUpdate}`, {
          timeout: 5000,
          message: '"Reconnecting…" once the connection is down',
        });
        const switchedAfter = Date.now() - stoppedAt;
        assert.ok(switchedAfter < 3000, `the notice changed ${switchedAfter} ms after the server stopped`);
        assert.equal(await page.locator(NOTICE).getAttribute('role'), 'alert', 'screen readers announce it');

        const shown = await pageText(page);
        for (const row of last.message)
          assert.ok(shown.includes(String(row.Bid)), `${row.Symbol} still shows ${row.Bid}`);
        assert.equal(await page.locator('[data-testid="loader"]').count(), 0, 'no Loader in place of the rates');
        // Not live, and readable: every price on one grey box, at full opacity, its text at 4.5:1 or more.
        const looks = await priceLooks(page);
        assert.ok(looks.length > 0, 'prices on screen');
        assert.deepEqual(
          [...new Set(looks.map((l) => `${l.background} ${l.color} ${l.opacity}`))],
          ['rgb(226, 226, 226) rgb(43, 43, 43) 1'],
          'every price drawn as not live',
        );
        const faint = looks.filter((l) => l.ratio < 4.5);
        assert.deepEqual(faint, [], 'no price under 4.5:1');
        assert.equal(await ratesOpacity(page), 1);
        assert.ok(!shown.includes(OFFLINE_TEXT), 'the browser is online: no offline banner');

        assert.ok(await page.locator(NOTICE).isVisible());
        // It takes its own place: the table, the cards and the floating buttons are all clear of it.
        const notice = await boxOf(page, 'stale-notice');
        for (const id of ['main-table', 'card-row-spot', 'card-row-metal', 'call-button', 'whatsapp-button']) {
          const other = await boxOf(page, id);
          assert.ok(
            !overlaps(notice, other),
            `the notice ${JSON.stringify(notice)} covers ${id} ${JSON.stringify(other)}`,
          );
        }
        await screenshot('stale-rate-notice');

        // Offline as well: both say their own thing; online again: only the notice stays.
        await context.setOffline(true);
        await waitFor(async () => (await pageText(page)).includes(OFFLINE_TEXT), { message: 'the offline banner' });
        assert.equal(await page.locator(NOTICE).count(), 1);
        await context.setOffline(false);
        await waitFor(async () => !(await pageText(page)).includes(OFFLINE_TEXT), { message: 'no offline banner' });
        assert.equal(await page.locator(NOTICE).count(), 1, 'the rate server is still away');

        const back = Date.now();
        await sandbox.startRateServer();
        await waitForTwoGreeted(sandbox, back, 30_000);
        // Connected again, no tick yet: the prices are still the old ones, and so is the notice, no longer reconnecting.
        await waitFor(async () => (await noticeText(page)) === `Last update ${lastUpdate}`, {
          timeout: 5000,
          message: 'the notice of a live connection without quotes',
        });
        const next = sandbox.tick();
        await waitFor(() => tickOnScreen(page, sandbox, next.seq - 1), { message: 'the first tick after the return' });
        await waitFor(async () => (await page.locator(NOTICE).count()) === 0, { message: 'the notice gone' });
        assert.equal(await ratesOpacity(page), 1);
        // Live again: the prices have their direction colours back.
        const live = await priceLooks(page);
        assert.ok(
          live.some((l) => l.background !== 'rgb(226, 226, 226)'),
          'some price coloured by its direction again',
        );
        assert.ok(
          live.every((l) => l.background !== 'rgb(226, 226, 226)'),
          'no price left grey',
        );
      },
      {
        name: 'stale-rate-notice',
        // No banner dialog over the rates.
        setup: (sb) => {
          sb.setTickInterval(300);
          sb.updateHeader({ BannerApp: '' });
        },
      },
    );
  });
});
