import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import { waitForHellos, waitForText, withApp } from './harness';
import { count, inkMask, maskDifference, readPng } from './pixels';
import { openMenu } from './shellProbes';

// Where the system forces its own colours (Windows' high contrast), what the
// app draws must still show: checked in the pixels Chromium draws under its
// forced-colours emulation, and in the colours it computes.

const noBanner = (sb: Sandbox) => sb.updateHeader({ BannerApp: '' });

/** How many of a part's pixels stand out from its background. */
async function ink(part: Locator): Promise<number> {
  return count(inkMask(readPng(await part.screenshot({ animations: 'disabled' }))));
}

/** The colour a system colour keyword resolves to on this page now. */
function systemColour(page: Page, keyword: string): Promise<string> {
  return page.evaluate((k) => {
    const probe = document.createElement('span');
    probe.style.color = k;
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, keyword);
}

async function floodColours(icons: Locator): Promise<string[]> {
  return icons.evaluateAll((els) =>
    els.map((el) => {
      const flood = el.querySelector('feFlood');
      return flood ? getComputedStyle(flood).floodColor : 'no tint';
    }),
  );
}

describe('forced colours', () => {
  test('tab, menu and header icons, the logo and filled buttons stay drawn', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        const tabIcons = page.locator('[role="tab"] [data-forced-colours="icon"]');
        await tabIcons.first().waitFor();
        const logo = page.getByRole('banner').locator('[data-forced-colours="picture"]');
        const logoAtRest = readPng(await logo.screenshot({ animations: 'disabled' }));

        await page.emulateMedia({ forcedColors: 'active' });
        await page.waitForTimeout(300);
        const text = await systemColour(page, 'CanvasText');
        const canvas = await systemColour(page, 'Canvas');
        assert.notEqual(text, canvas);

        // Every tab icon, the current one too, in the system's text colour, and drawn.
        const tabs = await tabIcons.count();
        assert.equal(tabs, 4);
        assert.deepEqual(await floodColours(tabIcons), Array(tabs).fill(text), 'tab icons tinted CanvasText');
        for (let i = 0; i < tabs; i++) {
          assert.ok((await ink(tabIcons.nth(i))) > 40, `tab icon ${i + 1} drawn`);
        }
        const menuIcon = page.getByRole('banner').locator('[data-forced-colours="icon"]');
        assert.ok((await ink(menuIcon)) > 40, 'the menu button drawn');

        // The logo on the bar's own colour: the same picture as in the usual colours.
        const logoForced = readPng(await logo.screenshot({ animations: 'disabled' }));
        assert.equal(
          maskDifference(inkMask(logoForced, 0), inkMask(logoAtRest, 0)),
          0,
          'the logo under forced colours is the logo as drawn',
        );

        // The highlighted menu entry's icon.
        await openMenu(page);
        const current = page.locator('[role="menuitem"][aria-current="page"] [data-forced-colours="icon"]');
        assert.deepEqual(await floodColours(current), [text]);
        assert.ok((await ink(current)) > 40, "the current entry's icon drawn");
        await page.keyboard.press('Escape');

        // SUBMIT, shown by its fill alone in the usual colours: a border all round.
        await page.getByRole('tab', { name: 'CONTACT US' }).click();
        await waitForText(page, 'FEEDBACK FORM');
        const submit = page.getByTestId('feedback-submit');
        await submit.scrollIntoViewIfNeeded();
        const border = await submit.evaluate((el) => {
          const s = getComputedStyle(el);
          return { width: s.borderTopWidth, style: s.borderTopStyle, colour: s.borderTopColor };
        });
        assert.deepEqual([border.width, border.style], ['2px', 'solid']);
        assert.notEqual(border.colour, canvas, 'the border is not the page colour');
        const shot = readPng(await submit.screenshot({ animations: 'disabled' }));
        const edge = inkMask(shot);
        // The top row and the left column stand out along most of their length.
        const topRow = count(edge.subarray(0, shot.width));
        let leftColumn = 0;
        for (let y = 0; y < shot.height; y++) leftColumn += edge[y * shot.width];
        assert.ok(topRow > shot.width * 0.8, `top edge drawn (${topRow} of ${shot.width})`);
        assert.ok(leftColumn > shot.height * 0.6, `left edge drawn (${leftColumn} of ${shot.height})`);
      },
      { name: 'forced-colours', setup: noBanner },
    );
  });
});
