import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { serveFolder } from '../sandbox/staticServer';
import { freePorts } from './build';
import { getHarness, PHONE_VIEWPORT, waitForText, withApp } from './harness';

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

describe('offline web app', () => {
  test('after one visit, a reload without a network opens the app with the offline banner', async () => {
    await withApp(
      async ({ page, context, appUrl }) => {
        await page.locator('[data-testid="live-rate-screen"]:visible').waitFor();
        assert.equal(await controlled(page), new URL('/sw.js', appUrl).href);
        // The web service's screens load once online, so their replies would be there to keep.
        for (const tab of ['UPDATES', 'BANK DETAIL']) await page.getByRole('tab', { name: tab }).click();
        await page.getByTestId('bank-list').waitFor();
        await context.setOffline(true);
        await page.reload();
        await waitForText(page, OFFLINE_TEXT);
        await page.getByRole('tab', { name: 'LIVE RATE' }).waitFor();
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
