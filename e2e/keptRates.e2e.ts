import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Sandbox, SentTick } from '../sandbox/index';
import { recordedFrames, recordFrames } from './frameRecord';
import { waitFor, withApp } from './harness';
import { tickOnScreen, waitForFreshTick, waitForTwoGreeted } from './soak.probes';

// The last prices and header details kept in the browser for the next start:
// with the rate server stopped, the page's very first frame of the live rate
// tab shows them as not live, and the first live quote replaces them.

const KEY = (tenantId: string) => `lastRates:${tenantId}`;
const NOT_LIVE = ['rgb(226, 226, 226)', 'rgb(43, 43, 43)'];

const day = (at: number) => {
  const d = new Date(at);
  return [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + `/${d.getFullYear()}`;
};

const clock = (at: number) => {
  const d = new Date(at);
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
};

/** The kept record once it holds `tick`'s prices (the app writes at most once a second). */
async function keptHolding(page: Page, tenantId: string, tick: SentTick) {
  return waitFor(
    () =>
      page.evaluate(
        ({ key, bid }) => {
          const text = localStorage.getItem(key);
          const kept = text ? JSON.parse(text) : null;
          return kept?.message?.[0]?.Bid === bid ? kept : null;
        },
        { key: KEY(tenantId), bid: tick.message[0].Bid },
      ),
    { message: 'the last tick kept', timeout: 5_000 },
  );
}

/** A first visit that takes in the header and a last tick, with the ticks paused after it. */
async function visitAndKeep(page: Page, sandbox: Sandbox, since: number): Promise<SentTick> {
  await waitForTwoGreeted(sandbox, since);
  await waitForFreshTick(page, sandbox);
  sandbox.pauseTicks();
  const last = sandbox.tick();
  await waitFor(() => tickOnScreen(page, sandbox, last.seq - 1), { message: 'the last tick on screen' });
  await keptHolding(page, sandbox.tenant.id, last);
  return last;
}

describe('last prices at start', () => {
  test('rate server stopped: the first frame of the live rate tab has the last prices, grey, under the notice; the first live quote replaces them', async () => {
    const since = Date.now();
    await withApp(
      async ({ page, context, sandbox, screenshot }) => {
        const last = await visitAndKeep(page, sandbox, since);
        const header = sandbox.header();
        await sandbox.stopRateServer();

        await recordFrames(context);
        await page.reload();
        await page.locator('[data-testid="stale-notice"]').waitFor();
        const frames = await recordedFrames(page);
        const first = frames.find((f) => f.screen || f.loader);
        assert.ok(first, `the live rate tab was drawn in one of ${frames.length} frames`);
        console.log(`  the live rate tab's first frame: #${first.frame}, ${first.at.toFixed(0)} ms after opening`);
        assert.equal(first.loader, false, `frame ${first.frame}: no Loader first`);
        assert.equal(first.screen, true);
        assert.equal(first.firstBid, String(last.message[0].Bid), `frame ${first.frame} shows the last price`);
        assert.deepEqual(first.firstBidColours, NOT_LIVE, 'drawn grey, not live');
        // The server is down: reconnecting, with the day and time the last prices came.
        const notice = /^Reconnecting… last update (\d\d:\d\d:\d\d) on (\d\d\/\d\d\/\d{4})$/.exec(first.notice ?? '');
        assert.ok(notice, `notice: ${first.notice}`);
        const near = [-1000, 0, 1000, 2000].map((d) => clock(last.at + d));
        assert.ok(near.includes(notice[1]), `last update ${notice[1]}, tick sent at ${clock(last.at)}`);
        assert.equal(notice[2], day(last.at));
        assert.equal(frames.filter((f) => f.loader).length, 0, 'no frame shows the Loader');
        await screenshot('kept-rates-at-start');
        // The kept header (both connections go to the stopped server): the marquee and the booking numbers.
        await waitFor(() => page.getByText(String(header.Marquee), { exact: false }).first().isVisible(), {
          message: 'the kept top marquee',
        });
        await page.getByRole('button', { name: 'Call', exact: true }).click();
        await page
          .getByTestId('booking-number-dialog')
          .getByRole('button', { name: String(header.BookingNo1) })
          .waitFor();

        // The rate server is back: the first live tick replaces the kept prices.
        await sandbox.startRateServer();
        sandbox.resumeTicks();
        await waitForFreshTick(page, sandbox, 30_000);
        assert.equal(await page.locator('[data-testid="stale-notice"]').count(), 0, 'the notice is gone');
      },
      { name: 'kept-rates-at-start', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });

  test('kept data of another app version, another tenant or a bad shape is never shown: the Loader, and no price in any frame', async () => {
    const since = Date.now();
    await withApp(
      async ({ page, context, sandbox }) => {
        const last = await visitAndKeep(page, sandbox, since);
        const key = KEY(sandbox.tenant.id);
        const good = await page.evaluate((k) => localStorage.getItem(k)!, key);
        const record = JSON.parse(good);
        const spoilt: [string, string][] = [
          ['another app version', JSON.stringify({ ...record, app: '0.0.0' })],
          ['another tenant', JSON.stringify({ ...record, tenant: 'someone-else' })],
          ['rows that are no list', JSON.stringify({ ...record, message: { 0: record.message[0] } })],
          ['no JSON', good.slice(0, 40)],
        ];
        await sandbox.stopRateServer();
        await recordFrames(context);
        for (const [what, text] of spoilt) {
          await page.evaluate(([k, t]) => localStorage.setItem(k, t), [key, text] as const);
          await page.reload();
          await page.locator('[data-testid="loader"]').waitFor();
          const frames = await recordedFrames(page);
          assert.ok(
            frames.some((f) => f.loader),
            `${what}: frames recorded, the Loader among them`,
          );
          assert.equal(frames.filter((f) => f.firstBid !== null).length, 0, `${what}: no price in any frame`);
          assert.equal(await page.getByText(String(last.message[0].Bid)).count(), 0, `${what}: not shown`);
        }
      },
      { name: 'kept-rates-ignored', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });
});
