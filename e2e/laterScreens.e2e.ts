import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import { withApp } from './harness';
import { sleep } from './soak.probes';

// In browsers the screens other than the live rates come in a script of their
// own, fetched once the first prices are drawn, which the browser may get late
// or not at all.

// The banner dialog would cover the tabs.
const noBanner = (sb: Sandbox) => sb.updateHeader({ BannerApp: '' });

const loaderShown = async (page: Page) =>
  (await page.locator('[data-testid="loader"]').filter({ visible: true }).count()) > 0;

describe("the later screens' script", () => {
  for (const [tab, fault, content] of [
    ['UPDATES', 'blocked, then let through', 'search-button'],
    ['BANK DETAIL', 'slow', 'bank-card'],
    ['CONTACT US', 'slow', 'feedback-form'],
  ] as const) {
    test(`${tab}, ${fault}: the Loader stands until the screen comes, never an empty tab`, async () => {
      await withApp(
        async ({ page, context }) => {
          const later = (await page.locator('meta[name="later-scripts"]').getAttribute('content'))?.split(' ') ?? [];
          assert.ok(later.length > 0, 'the page names its later scripts');
          let blocked = fault !== 'slow';
          let asked = 0;
          await context.route(
            (url) => later.includes(url.pathname),
            async (route) => {
              asked++;
              if (blocked) return route.abort('failed');
              if (fault === 'slow') await sleep(4000);
              return route.continue();
            },
          );
          // Routed from the start: the script is fetched once the first prices are on screen.
          await page.reload();
          await page.getByTestId('rate-row-0').waitFor({ state: 'visible', timeout: 10_000 });
          await page.getByRole('tab', { name: tab }).click();

          const seen: boolean[] = [];
          const started = Date.now();
          while (Date.now() - started < (blocked ? 6000 : 3000)) {
            seen.push(await loaderShown(page));
            await sleep(200);
          }
          const without = seen.filter((shown) => !shown).length;
          assert.equal(without, 0, `${without} of ${seen.length} looks found no Loader`);
          if (blocked) {
            assert.ok(asked >= 3, `fetched again while blocked (${asked} times)`);
            blocked = false;
          }
          await page.getByTestId(content).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
        },
        // The network's part: the service worker would hand the script over from its cache.
        { name: `later-script-${tab}`, setup: noBanner, serviceWorkers: 'block' },
      );
    });
  }
});
