import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { MainSymbolQuote, ProductQuote, Sandbox } from '../sandbox/index';
import { describeViolations, runAxe, setAsideThemeContrast, severe } from './axe';
import { waitFor, waitForHellos, withApp } from './harness';
import { menuClosed, openMenu } from './shellProbes';

// Price alerts set from a price by keyboard, the sandbox's quotes scripted
// across their targets, and the calculator following the live rate; both
// screens under the same axe rules as the others.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveTenant } = require('../scripts/tenant') as {
  resolveTenant(env: Record<string, string | undefined>): { theme: Record<string, string>; displayName: string };
};
const TENANT = resolveTenant({});
const THEME_COLOURS = [...Object.values(TENANT.theme), '#ff0000'];

function row(Symbol: string, Bid: number, Ask: number): MainSymbolQuote {
  return { Symbol, Bid, Ask, High: Ask + 100, Low: Bid - 100, Diff: 0, Description: '' };
}
const CARDS: ProductQuote[] = [{ symbol: 'gold', Bid: 76980, Ask: 76988, High: 77000, Low: 76900 }];

/** The main table fixed to these two prices of GOLD 995 (and a silver row), sent at once. */
function quote(sandbox: Sandbox, buy: number, sell: number): void {
  sandbox.setQuotes({ message: [row('GOLD 995', buy, sell), row('SILVER 999', 91850, 92100)], products: CARDS });
}

const text = (page: Page, testID: string) =>
  page.evaluate((id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.innerText ?? null, testID);

async function waitForCell(page: Page, testID: string, value: string): Promise<void> {
  await waitFor(async () => (await text(page, testID)) === value, { message: `${testID} shows ${value}` });
}

/** Tabs through the page until the named element has the focus. */
async function tabTo(page: Page, testID: string, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? null);
    if (at === testID) return;
  }
  assert.fail(`Tab never reached ${testID}`);
}

/** From a focused price: Enter opens the dialog, the target is typed over the price shown, Enter sets it. */
async function setAlertByKeyboard(page: Page, cell: string, way: 'above' | 'below', target: string): Promise<void> {
  await tabTo(page, cell);
  await page.keyboard.press('Enter');
  const dialog = page.locator('[data-testid="alert-editor"]');
  await dialog.waitFor();
  // The dialog puts the focus in the target field, prefilled with the price now.
  await waitFor(
    () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid === 'alert-target'),
    { message: 'the dialog focuses its target field' },
  );
  if (way === 'below') {
    // The two ways come before the field: back to "at or below", choose it, forward to the field.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
  }
  await waitFor(
    () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid === 'alert-target'),
    { message: 'the target field focused' },
  );
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(target);
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
}

const notifications = (page: Page) =>
  page.$$eval('[data-testid="local-notification"]', (els) => els.map((el) => (el as HTMLElement).innerText));

async function openEntry(page: Page, name: string, ready: string): Promise<void> {
  await openMenu(page);
  await page.getByRole('menuitem', { name }).click();
  await menuClosed(page);
  await page.locator(`[data-testid="${ready}"]`).waitFor();
}

async function audit(page: Page, state: string): Promise<string> {
  // A dialog is read once its window is the active one (the toolkit marks it a moment after it opens).
  await waitFor(
    () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[aria-modal="true"]')).every(
          (el) => el.getAttribute('role') === 'dialog',
        ),
      ),
    { message: `${state}: the dialog settled` },
  );
  const { remaining } = setAsideThemeContrast(severe(await runAxe(page)), THEME_COLOURS);
  return remaining.length === 0 ? '' : `${state}:\n${describeViolations(remaining)}`;
}

describe('price alerts and the calculator', () => {
  test('alerts set by keyboard fire once per crossing, stay fired after a reload; the calculator follows a tick', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        quote(sandbox, 77520, 77670);
        await waitForCell(page, 'rate-cell-0-SELL', '77670');

        await setAlertByKeyboard(page, 'rate-cell-0-SELL', 'above', '77700');
        await setAlertByKeyboard(page, 'rate-cell-0-BUY', 'below', '77500');

        // Short of both targets: nothing.
        quote(sandbox, 77510, 77690);
        await waitForCell(page, 'rate-cell-0-SELL', '77690');
        assert.deepEqual(await notifications(page), []);

        // SELL crosses 77700.
        quote(sandbox, 77510, 77705);
        await waitFor(async () => (await notifications(page)).length === 1, { message: 'one notification' });
        // Further past, back and across again: the fired alert says nothing more.
        quote(sandbox, 77510, 77720);
        quote(sandbox, 77510, 77690);
        quote(sandbox, 77510, 77710);
        // BUY crosses 77500 downwards, exactly at the target.
        quote(sandbox, 77500, 77710);
        await waitFor(async () => (await notifications(page)).length === 2, { message: 'a second notification' });
        await waitForCell(page, 'rate-cell-0-BUY', '77500');
        const shown = await notifications(page);
        assert.equal(shown.length, 2, 'one notification per crossing');
        assert.match(
          shown[1],
          new RegExp(`${TENANT.displayName}[\\s\\S]*GOLD 995 SELL is 77705, at or above your target of 77700`),
        );
        assert.match(shown[0], /GOLD 995 BUY is 77500, at or below your target of 77500/);

        // After a reload the alerts are read back from the page's storage, fired.
        await page.reload();
        await page.locator('[data-testid="main-table"]:visible').waitFor();
        await openEntry(page, 'Price Alerts', 'price-alerts-screen');
        await waitFor(async () => (await text(page, 'alert-1-state')) !== null, { message: 'the list' });
        assert.match((await text(page, 'alert-0-state')) ?? '', /^Fired at \d\d:\d\d:\d\d, price 77705$/);
        assert.match((await text(page, 'alert-1-state')) ?? '', /^Fired at \d\d:\d\d:\d\d, price 77500$/);
        assert.deepEqual(await notifications(page), [], 'nothing fires again on the first quotes after a reload');

        // The calculator: 10 g of GOLD 995 SELL at a rate per 10 grams, 3% tax, following the tick.
        await openEntry(page, 'Price Calculator', 'price-calculator-screen');
        await page.getByRole('radio', { name: 'GOLD 995 SELL' }).click();
        await waitFor(async () => (await text(page, 'calc-total')) === 'Total: 80041.30', {
          message: 'the total at 77710 (77710 × 1.03)',
        });
        quote(sandbox, 77500, 77800);
        await waitFor(async () => (await text(page, 'calc-total')) === 'Total: 80134.00', {
          message: 'the total after the tick to 77800',
        });
        assert.match((await text(page, 'calc-rate')) ?? '', /^GOLD 995 SELL: 77800 per 10 grams, at \d\d:\d\d:\d\d$/);
        await page.getByRole('button', { name: 'Call to book' }).click();
        await page.locator('[data-testid="booking-number-dialog"]').waitFor();
      },
      { name: 'price alerts', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });

  test('axe: the alerts screen, its dialog and the calculator have no critical or serious violation', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        quote(sandbox, 77520, 77670);
        await waitForCell(page, 'rate-cell-0-SELL', '77670');
        const found: string[] = [];
        found.push(await audit(page, 'live rates with alerts on'));
        await openEntry(page, 'Price Alerts', 'price-alerts-screen');
        found.push(await audit(page, 'price alerts, empty'));
        await page.getByRole('button', { name: 'New alert' }).click();
        await page.locator('[data-testid="alert-editor"]').waitFor();
        found.push(await audit(page, 'new alert dialog'));
        // Prefilled with the price now, which is already there: told in the dialog.
        await page.getByRole('button', { name: 'Set alert' }).click();
        await page.locator('[data-testid="alert-editor-problem"]').waitFor();
        found.push(await audit(page, 'new alert dialog, already there'));
        await page.getByLabel('Target price').fill('99999');
        await page.getByRole('button', { name: 'Set alert' }).click();
        await page.locator('[data-testid="alert-editor"]').waitFor({ state: 'detached' });
        await waitFor(() => text(page, 'alert-0-state'), { message: 'the alert in the list' });
        found.push(await audit(page, 'price alerts, one alert'));
        await openEntry(page, 'Price Calculator', 'price-calculator-screen');
        found.push(await audit(page, 'price calculator'));
        assert.equal(found.filter(Boolean).join('\n\n'), '');
      },
      { name: 'price alerts axe', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });
});
