import type { Locator, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import { waitFor } from './soak.probes';

// The side menu, sliding dialogs and booking numbers in the browser, shared by
// the shell and accessibility tests.

/** The booking numbers of the sandbox's header that the dialog lists, as the dealer wrote them. */
export function listedBookingNumbers(sandbox: Sandbox): string[] {
  const header = sandbox.header();
  return [1, 2, 3, 4, 5, 6, 7]
    .map((n) => header[`BookingNo${n}`])
    .filter((v) => v !== undefined && v !== null && v !== '' && v !== '0' && v !== 0)
    .map(String);
}

/** Opens the drawer by its header button and waits until it has stopped moving. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).locator('visible=true').first().click();
  await page.getByRole('menuitem', { name: 'Live Rate' }).waitFor({ state: 'visible' });
  // The drawer slides in; wait until it has stopped moving.
  await waitFor(async () => {
    const a = await page.getByRole('menuitem', { name: 'Live Rate' }).boundingBox();
    await page.waitForTimeout(100);
    const b = await page.getByRole('menuitem', { name: 'Live Rate' }).boundingBox();
    return a && b && a.x === b.x && b.x >= 0;
  });
}

/** The drawer slides out of view when it closes. */
export async function menuClosed(page: Page): Promise<void> {
  await waitFor(
    async () => {
      const box = await page.getByTestId('side-menu').boundingBox();
      return !box || box.x + box.width <= 0;
    },
    { message: 'the drawer to close' },
  );
}

/** The names of the entries marked as the current one. */
export function currentEntries(page: Page): Promise<string[]> {
  return page
    .locator('[role="menuitem"][aria-current="page"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** Waits until an element has stopped moving (dialogs slide in). */
export async function settled(locator: Locator): Promise<void> {
  await waitFor(
    async () => {
      const a = await locator.boundingBox();
      await new Promise((r) => setTimeout(r, 100));
      const b = await locator.boundingBox();
      return a && b && a.x === b.x && a.y === b.y;
    },
    { message: 'the element to stop moving' },
  );
}
