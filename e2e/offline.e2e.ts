import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { serveFolder } from '../sandbox/staticServer';
import { freePorts } from './build';
import { getHarness, PHONE_VIEWPORT, waitFor, waitForText, withApp } from './harness';
import { settled } from './shellProbes';

// The web app's service worker: the page opens without a network once it has
// been visited, and a new build takes over at the next opening.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeServiceWorker } = require('../scripts/serviceWorker');

const OFFLINE_TEXT = 'Please check Internet Connection.';

/** Waits until the service worker controls the page with everything precached (it activates only then). */
async function controlled(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return registration.active!.scriptURL;
  });
}

/** The price the first main row shows now. */
const firstBid = (page: Page) => page.getByTestId('rate-cell-0-BUY').innerText();

describe('offline web app', () => {
  test('after one visit, a reload without a network opens the app with the last prices, the offline banner and what each screen loaded', async () => {
    await withApp(
      async ({ page, context, appUrl, sandbox }) => {
        await page.locator('[data-testid="live-rate-screen"]:visible').waitFor();
        assert.equal(await controlled(page), new URL('/sw.js', appUrl).href);
        // The web service's screens load once online, so their replies are there to keep.
        await page.getByRole('tab', { name: 'UPDATES' }).click();
        await page.locator('[data-testid="news-card"]:visible').first().waitFor();
        await page.getByRole('tab', { name: 'BANK DETAIL' }).click();
        await page.getByTestId('bank-list').waitFor();
        await page.getByRole('tab', { name: 'LIVE RATE' }).click();
        sandbox.pauseTicks();
        const last = sandbox.tick();
        const lastBid = String(last.message[0].Bid);
        await waitFor(async () => (await firstBid(page)) === lastBid, { message: 'the last tick on screen' });
        await waitFor(
          () =>
            page.evaluate(
              ({ key, bid }) => JSON.parse(localStorage.getItem(key) ?? 'null')?.message?.[0]?.Bid === bid,
              { key: `lastRates:${sandbox.tenant.id}`, bid: last.message[0].Bid },
            ),
          { message: 'the last tick kept' },
        );

        await context.setOffline(true);
        await page.reload();
        await waitForText(page, OFFLINE_TEXT);
        await page.getByRole('tab', { name: 'LIVE RATE' }).waitFor();
        // The last prices, not live, with the time of their last update; no Loader.
        await page.locator('[data-testid="stale-notice"]:visible').waitFor();
        assert.match(await page.getByTestId('stale-notice').innerText(), /last update/i);
        assert.equal(await firstBid(page), lastBid);
        assert.equal(await page.locator('[data-testid="loader"]:visible').count(), 0);
        // Call and WhatsApp from the kept header details.
        const header = sandbox.header();
        await page.getByRole('button', { name: 'Call', exact: true }).click();
        const booking = page.getByTestId('booking-number-dialog');
        await booking.getByRole('button', { name: String(header.BookingNo1) }).waitFor();
        // Closed by a release on the backdrop once it has slid in.
        await settled(booking);
        await page.mouse.click(195, 800);
        await booking.waitFor({ state: 'detached' });
        await page.evaluate(() => {
          window.open = (url?: string | URL) => {
            (window as unknown as { opened: string }).opened = String(url);
            return null;
          };
        });
        await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
        const opened = await waitFor(() => page.evaluate(() => (window as unknown as { opened?: string }).opened));
        assert.equal(opened, `https://wa.me/${String(header.whatsapp_no1).replace(/\D/g, '')}`);
        // Updates and Bank Detail: what they loaded, marked with when.
        for (const [tab, loaded] of [
          ['UPDATES', 'news-card'],
          ['BANK DETAIL', 'bank-card'],
        ]) {
          await page.getByRole('tab', { name: tab }).click();
          await page.locator(`[data-testid="${loaded}"]:visible`).first().waitFor();
          const note = await page.locator('[data-testid="loaded-at"]:visible').innerText();
          assert.match(note, /^Last loaded \d\d\/\d\d\/\d{4} \d\d:\d\d/, `${tab}: ${note}`);
        }
        // Only the build's own files are kept: nothing of the dealer's web service or rate server.
        const cached = await page.evaluate(async () => {
          const urls: string[] = [];
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
          }
          return urls;
        });
        const { appDir } = await getHarness();
        const strays = cached.filter((url) => {
          const address = new URL(url);
          const file = path.join(appDir, decodeURIComponent(address.pathname));
          return address.origin !== new URL(appUrl).origin || !fs.existsSync(file) || !fs.statSync(file).isFile();
        });
        assert.ok(cached.length > 0, 'the build is precached');
        assert.deepEqual(strays, [], 'every cached address is a file of the build');

        // Online again: each screen loads anew and the live prices replace the kept ones.
        await context.setOffline(false);
        await page.locator('[data-testid="loaded-at"]:visible').waitFor({ state: 'detached', timeout: 15_000 });
        await page.getByRole('tab', { name: 'UPDATES' }).click();
        await waitFor(async () => (await page.locator('[data-testid="loaded-at"]:visible').count()) === 0, {
          message: 'Updates loaded anew',
          timeout: 15_000,
        });
        await page.getByRole('tab', { name: 'LIVE RATE' }).click();
        sandbox.resumeTicks();
        await page.locator('[data-testid="stale-notice"]').waitFor({ state: 'detached', timeout: 20_000 });
      },
      { name: 'offline-reload', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });

  test('offline, Updates and Bank Detail show the Loader, never a blank screen, and load once the network is back', async () => {
    await withApp(
      async ({ page, context }) => {
        await page.locator('[data-testid="live-rate-screen"]:visible').waitFor();
        await controlled(page);
        const screens: [tab: string, loaded: string][] = [
          ['UPDATES', 'news-card'],
          ['BANK DETAIL', 'bank-list'],
        ];
        for (const [tab, loaded] of screens) {
          await context.setOffline(true);
          await page.reload();
          await waitForText(page, OFFLINE_TEXT);
          // The screen's script comes from the service worker too.
          await page.getByRole('tab', { name: tab }).click();
          await page.locator('[data-testid="loader"]:visible').waitFor();
          // Back online while the screen is open: it loads by itself.
          await context.setOffline(false);
          await page.locator(`[data-testid="${loaded}"]:visible`).first().waitFor({ timeout: 15_000 });
          assert.equal(await page.locator('[data-testid="loader"]:visible').count(), 0, `${tab}: the Loader is gone`);
        }
      },
      { name: 'offline-later-screens', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });

  test('a new build is fetched in the background and takes over at the next opening', async () => {
    const h = await getHarness();
    const [port] = await freePorts(1);
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-builds-'));
    const builds = ['one', 'two'].map((name) => {
      const dir = path.join(root, name);
      fs.cpSync(h.appDir, dir, { recursive: true });
      const page = path.join(dir, 'index.html');
      fs.writeFileSync(
        page,
        fs.readFileSync(page, 'utf8').replace('</head>', `<meta name="e2e-build" content="${name}"></head>`),
      );
      return dir;
    });
    await Promise.all(builds.map((dir) => writeServiceWorker(dir)));
    const buildOf = (page: Page) => page.locator('meta[name="e2e-build"]').getAttribute('content');

    const context = await h.browser.newContext({ viewport: PHONE_VIEWPORT });
    let server = await serveFolder(builds[0], port);
    try {
      const open = async () => {
        const page = await context.newPage();
        await page.goto(server.url);
        await page.locator('[data-testid="live-rate-screen"]:visible').waitFor();
        return page;
      };
      let page = await open();
      await controlled(page);
      assert.equal(await buildOf(page), 'one');
      await page.close();

      // The second build is deployed.
      await server.close();
      server = await serveFolder(builds[1], port);
      page = await open();
      assert.equal(await buildOf(page), 'one', 'the opening after the deploy still runs the build it had');
      // The browser looks for a new service worker after a navigation, in the background.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        for (let i = 0; i < 150 && !registration?.waiting; i++) await new Promise((r) => setTimeout(r, 100));
        if (!registration?.waiting) throw new Error('no new service worker installed');
      });
      await page.close();

      page = await open();
      assert.equal(await buildOf(page), 'two', 'the next opening runs the new build');
    } finally {
      await context.close();
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
