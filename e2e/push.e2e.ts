import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import { waitFor, withApp, type ConsoleLine } from './harness';

// Push messages from the sandbox's push channel in the browser: shown as the
// app's own notification while the page is in front, only logged while hidden.

// The banner dialog of the first header details would cover the app.
const noBanner = (sb: Sandbox) => sb.updateHeader({ BannerApp: '' });

const BACKGROUND_LOG = 'handled in the background when app close and kill...';

async function subscribed(sandbox: Sandbox): Promise<void> {
  await waitFor(() => sandbox.pushSubscribers() >= 1, { message: 'the app subscribing to the push topic' });
}

const notifications = (page: Page) =>
  page.locator('[data-layer="local-notifications"] [data-testid="local-notification"]');
const noticeDialog = (page: Page) => page.locator('[data-testid="update-notice-dialog"]').filter({ visible: true });

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A plain script: the test runner's compiler decorates functions in ways the page cannot run.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${hidden ? 'hidden' : 'visible'}' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** The tab shown: the one tab button drawn with the active background. */
async function selectedTab(page: Page): Promise<string | null> {
  return page.evaluate(`(() => {
    const active = Array.from(document.querySelectorAll('[role="tab"]')).filter(
      (tab) => getComputedStyle(tab).backgroundColor !== 'rgba(0, 0, 0, 0)',
    );
    return active.length === 1 ? active[0].getAttribute('aria-label') : null;
  })()`);
}

async function waitForTab(page: Page, name: string): Promise<void> {
  await waitFor(async () => (await selectedTab(page)) === name, { message: `the tab ${name}` }).catch(async () =>
    assert.equal(await selectedTab(page), name),
  );
}

const logged = (lines: ConsoleLine[], text: string) => lines.filter((l) => l.text.startsWith(text));

describe('push messages in the browser', () => {
  test('bit "1" in front: a notification and the update notice; pressing the notification opens UPDATES', async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        await subscribed(sandbox);
        await waitForTab(page, 'LIVE RATE');
        sandbox.push({ title: 'Market news', body: 'Gold closes higher for the week', bit: '1' });

        const shown = notifications(page);
        await shown.first().waitFor({ state: 'visible' });
        assert.equal(await shown.count(), 1);
        assert.match(await shown.first().innerText(), /Market news[\s\S]*Gold closes higher for the week/);

        const dialog = noticeDialog(page);
        await dialog.waitFor({ state: 'visible' });
        const dialogText = await dialog.innerText();
        assert.ok(dialogText.includes('Market news'), dialogText);
        assert.ok(dialogText.includes('Gold closes higher for the week'), dialogText);
        await screenshot('push-bit-1');

        // The notification lies above the dialog: a real click reaches it.
        await page.getByRole('button', { name: 'Open notification Market news' }).click();
        await waitForTab(page, 'UPDATES');
        assert.equal(await shown.count(), 0, 'a pressed notification goes away');
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await dialog.waitFor({ state: 'hidden' });
        await waitForTab(page, 'UPDATES');
      },
      { name: 'push bit 1', setup: noBanner },
    );
  });

  test('bit "2" in front: a notification and no dialog; pressing it opens LIVE RATE', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await subscribed(sandbox);
        await page.getByRole('tab', { name: 'BANK DETAIL', exact: true }).click();
        await waitForTab(page, 'BANK DETAIL');
        sandbox.push({ title: 'Rates', body: 'Silver is moving', bit: '2' });

        const shown = notifications(page);
        await shown.first().waitFor({ state: 'visible' });
        assert.match(await shown.first().innerText(), /Rates[\s\S]*Silver is moving/);
        // Give a dialog every chance to appear before saying there is none.
        await page.waitForTimeout(500);
        assert.equal(await noticeDialog(page).count(), 0);

        await page.getByRole('button', { name: 'Open notification Rates' }).click();
        await waitForTab(page, 'LIVE RATE');
      },
      { name: 'push bit 2', setup: noBanner },
    );
  });

  test('a dismissed notification opens nothing', async () => {
    await withApp(
      async ({ page, sandbox, console }) => {
        await subscribed(sandbox);
        sandbox.push({ title: 'Bulletin', body: 'Counter opens late', bit: '2' });
        await page.getByRole('button', { name: 'Open notification Bulletin' }).waitFor();
        await page.getByRole('tab', { name: 'CONTACT US', exact: true }).click();
        await waitForTab(page, 'CONTACT US');
        await page.getByRole('button', { name: 'Dismiss notification' }).click();
        await waitFor(() => logged(console, 'User dismissed notification').length === 1, {
          message: 'the dismissal log line',
        });
        assert.equal(await notifications(page).count(), 0);
        assert.equal(await selectedTab(page), 'CONTACT US');
      },
      { name: 'push dismissed', setup: noBanner },
    );
  });

  test('while the page is hidden a push is only logged', async () => {
    await withApp(
      async ({ page, sandbox, console }) => {
        await subscribed(sandbox);
        // Headless Chromium never hides a page (another tab in front, a
        // minimised window: still "visible"), so the page is told it is
        // hidden the way a browser tells it: visibilityState and the event.
        await setHidden(page, true);
        sandbox.push({ title: 'Late news', body: 'Shown by nobody', bit: '1' });
        await waitFor(() => logged(console, BACKGROUND_LOG).length === 1, { message: 'the background log line' });

        await setHidden(page, false);
        await page.waitForTimeout(300);
        assert.equal(await notifications(page).count(), 0, 'no notification of the app’s own');
        assert.equal(await noticeDialog(page).count(), 0, 'no update notice');
        assert.equal(await selectedTab(page), 'LIVE RATE');
        assert.equal(logged(console, BACKGROUND_LOG).length, 1);
      },
      { name: 'push hidden', setup: noBanner },
    );
  });
});
