import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import { withApp } from './harness';
import { menuClosed, openMenu } from './shellProbes';

// Each screen's own address in the browser: Back walks the screens, a reload
// or a link opens the screen it names.

const noBanner = (sb: Sandbox) => sb.updateHeader({ BannerApp: '' });

// address, the element only that screen shows, the tab selected (none for the calendar)
const SCREENS: [address: string, shows: string, tab: string | null][] = [
  ['/live-rate', 'live-rate-screen', 'LIVE RATE'],
  ['/updates', 'search-button', 'UPDATES'],
  ['/bank-detail', 'bank-list', 'BANK DETAIL'],
  ['/contact-us', 'contact-screen', 'CONTACT US'],
  ['/economic-calendar', 'economic-calendar-screen', null],
];

async function showing(page: Page, shows: string, tab: string | null): Promise<void> {
  await page.locator(`[data-testid="${shows}"]:visible`).first().waitFor({ timeout: 10_000 });
  if (tab) assert.equal(await page.getByRole('tab', { selected: true }).getAttribute('aria-label'), tab);
  else assert.equal(await page.locator('[data-testid="live-rate-screen"]:visible').count(), 0);
}

const hash = (page: Page) => new URL(page.url()).hash;

describe('screen addresses', () => {
  test('each screen shown is a step of the browser’s history, and Back walks them before leaving the app', async () => {
    await withApp(
      async ({ page }) => {
        await showing(page, 'live-rate-screen', 'LIVE RATE');
        assert.equal(hash(page), '#/live-rate', 'the start gets its address without a step of its own');
        for (const tab of ['UPDATES', 'BANK DETAIL']) await page.getByRole('tab', { name: tab }).click();
        await openMenu(page);
        await page.getByRole('menuitem', { name: 'Economic Calendar' }).click();
        await menuClosed(page);
        await showing(page, 'economic-calendar-screen', null);
        assert.equal(hash(page), '#/economic-calendar');

        for (const [address, shows, tab] of [SCREENS[2], SCREENS[1], SCREENS[0]]) {
          await page.goBack();
          assert.equal(hash(page), `#${address}`);
          await showing(page, shows, tab);
        }
        // Forward again, then Back past the first screen: the browser leaves the app.
        await page.goForward();
        await showing(page, 'search-button', 'UPDATES');
        await page.goBack();
        await page.goBack();
        assert.ok(!page.url().startsWith('http'), `left the app (${page.url()})`);
      },
      { name: 'addresses-back', setup: noBanner },
    );
  });

  for (const [address, shows, tab] of SCREENS) {
    test(`a link to #${address} opens that screen, and so does a reload there`, async () => {
      await withApp(
        async ({ page }) => {
          await showing(page, shows, tab);
          assert.equal(hash(page), `#${address}`);
          await page.reload();
          await showing(page, shows, tab);
        },
        { name: `addresses-${address.slice(1)}`, setup: noBanner, path: `/#${address}` },
      );
    });
  }
});
