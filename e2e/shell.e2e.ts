import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { pageText, waitFor, waitForHellos, waitForText, withApp } from './harness';
import { currentEntries, listedBookingNumbers, menuClosed, openMenu, settled } from './shellProbes';

// The navigation shell in the browser: the drawer and its side menu, the
// floating Call button with the booking numbers, the offline banner and the
// banner dialog, against the dealer sandbox.

const OFFLINE_TEXT = 'Please check Internet Connection.';

async function visible(locator: Locator): Promise<boolean> {
  return (await locator.count()) > 0 && (await locator.first().isVisible());
}

/** The visible element with this test id (hidden tabs keep their screens). */
function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

async function buttonCentre(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  assert.ok(box, `${name} button on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

describe('navigation shell', () => {
  test('the drawer opens and each entry reaches its screen with the right highlight', async () => {
    await withApp(
      async ({ page, screenshot }) => {
        await shown(page, 'live-rate-screen').waitFor();
        // Nothing reaches past the window, open or closed: the page itself never scrolls.
        const { width, height } = page.viewportSize()!;
        const pageSize = () =>
          page.evaluate(() => [document.scrollingElement!.scrollWidth, document.scrollingElement!.scrollHeight]);
        assert.deepEqual(await pageSize(), [width, height], 'the page is the window');
        await openMenu(page);
        assert.deepEqual(await currentEntries(page), ['Live Rate'], 'the first opening highlights Live Rate');
        assert.deepEqual(await pageSize(), [width, height], 'the page is the window with the drawer open');
        await screenshot('shell-drawer-open');

        const entries: [entry: string, screen: string, tab: string | null][] = [
          ['Updates', 'search-button', 'UPDATES'],
          ['Bank Detail', 'bank-list', 'BANK DETAIL'],
          ['Economic Calendar', 'economic-calendar-screen', null],
          ['Contact Us', 'contact-screen', 'CONTACT US'],
          ['Live Rate', 'live-rate-screen', 'LIVE RATE'],
          // From the calendar, a tab entry brings the main container back with that tab.
          ['Economic Calendar', 'economic-calendar-screen', null],
          ['Bank Detail', 'bank-list', 'BANK DETAIL'],
        ];
        for (const [entry, screenId, tab] of entries) {
          await page.getByRole('menuitem', { name: entry }).click();
          await shown(page, screenId).waitFor({ timeout: 10_000 });
          await menuClosed(page);
          if (tab) {
            assert.equal(await visible(shown(page, 'economic-calendar-screen')), false, `${entry}: calendar gone`);
            const selectedTab = await page.getByRole('tab', { selected: true }).getAttribute('aria-label');
            assert.equal(selectedTab, tab, `${entry} opens its tab`);
          }
          await openMenu(page);
          assert.deepEqual(await currentEntries(page), [entry], `${entry} is highlighted`);
        }
        await screenshot('shell-drawer-bank-detail');

        // A change of tab by the tab bar moves the highlight too.
        await page.mouse.click(370, 300);
        await menuClosed(page);
        await page.getByRole('tab', { name: 'CONTACT US' }).click();
        await shown(page, 'contact-screen').waitFor();
        await openMenu(page);
        assert.deepEqual(await currentEntries(page), ['Contact Us']);
      },
      { name: 'shell-drawer', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });

  test("the Call button lists the sandbox's booking numbers", async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        await waitForHellos(sandbox, 2);
        const listed = listedBookingNumbers(sandbox);
        assert.ok(listed.length >= 2, 'the sandbox has booking numbers');
        // The header's marquee shows once the header has been taken in.
        await waitFor(() => page.locator('[data-testid="top-marquee"]').count());
        await page.getByRole('button', { name: 'Call', exact: true }).click();
        const dialog = page.getByTestId('booking-number-dialog');
        await dialog.waitFor();
        await waitForText(page, 'BOOKING NUMBER');
        const rows = await dialog.getByRole('button').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
        assert.deepEqual(rows, listed, 'one row per listed number, in order, as the dealer wrote it');
        await settled(dialog);
        await screenshot('shell-booking-numbers');
        // A tap on the card away from the numbers keeps it; a release on the backdrop closes it.
        await page.getByText('BOOKING NUMBER').click();
        assert.equal(await dialog.isVisible(), true);
        await page.mouse.click(195, 800);
        await dialog.waitFor({ state: 'detached' });
      },
      { name: 'shell-booking', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });

  test('a drag moves a floating button without opening its dialog; a tap in its new place does', async () => {
    await withApp(
      async ({ page, screenshot }) => {
        await shown(page, 'live-rate-screen').waitFor();
        const start = await buttonCentre(page, 'Call');
        await page.mouse.move(start.x, start.y);
        await page.mouse.down();
        // Small steps: the pan starts counting once the finger has moved past its activation distance.
        for (let i = 1; i <= 25; i++) await page.mouse.move(start.x + 4.8 * i, start.y - 10 * i);
        await page.mouse.up();
        await page.waitForTimeout(500);
        const after = await buttonCentre(page, 'Call');
        const near = (a: number, b: number) => Math.abs(a - b) <= 30;
        assert.ok(near(after.x, start.x + 120), `moved right by about 120 (from ${start.x} to ${after.x})`);
        assert.ok(near(after.y, start.y - 250), `moved up by about 250 (from ${start.y} to ${after.y})`);
        assert.equal(await visible(page.getByTestId('booking-number-dialog')), false, 'the drag opened nothing');
        await screenshot('shell-dragged-call-button');

        // It stays where it was dropped, and a tap there opens the dialog.
        await page.waitForTimeout(300);
        assert.deepEqual((await buttonCentre(page, 'Call')).box, after.box);
        await page.mouse.click(after.x, after.y);
        await page.getByTestId('booking-number-dialog').waitFor();
      },
      { name: 'shell-drag', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });

  test('going offline shows the offline banner and coming back removes it', async () => {
    await withApp(
      async ({ page, context, screenshot }) => {
        await shown(page, 'live-rate-screen').waitFor();
        assert.equal((await pageText(page)).includes(OFFLINE_TEXT), false);
        await context.setOffline(true);
        await waitForText(page, OFFLINE_TEXT);
        await screenshot('shell-offline');
        await context.setOffline(false);
        await page.waitForFunction((t) => !document.body.innerText.includes(t), OFFLINE_TEXT);
      },
      { name: 'shell-offline', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });

  test("the banner dialog shows the sandbox's banner and SKIP closes it for good", async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        const address = String(sandbox.header().BannerApp);
        const dialog = page.getByTestId('banner-dialog');
        await dialog.waitFor();
        await waitFor(() => dialog.locator(`img[src="${address}"]`).count(), { message: 'the banner image' });
        // The spinner goes once the image has loaded.
        await page.getByTestId('banner-spinner').waitFor({ state: 'detached' });
        await settled(page.getByRole('button', { name: 'SKIP' }));
        await screenshot('shell-banner');
        await page.getByRole('button', { name: 'SKIP' }).click();
        await dialog.waitFor({ state: 'detached' });

        // A later header with another banner does not bring it back.
        sandbox.updateHeader(
          { BannerApp: address.replace('banner.png', 'bank-1.png'), Marquee: 'Second header' },
          { send: true },
        );
        await waitForText(page, 'Second header');
        await page.waitForTimeout(500);
        assert.equal(await dialog.count(), 0);
      },
      { name: 'shell-banner' },
    );
  });
});
