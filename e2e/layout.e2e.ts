import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import { waitFor, waitForText, withApp } from './harness';
import { waitForFreshTick, waitForWholeLiveRates } from './soak.probes';

// Every screen at a phone upright and on its side, a tablet and a desktop:
// no two texts drawn over each other, nothing cut off, the drawer, forms and
// dialogs at their widths, the backdrop over the whole window. Then text that
// scales: the browser's text size setting and WCAG 1.4.12's spacing.

const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
] as const;

// The banner dialog would stand over every screen.
const noBanner = (sandbox: Sandbox) => sandbox.updateHeader({ BannerApp: '' });

// tsx names inner functions through a helper the page lacks.
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

// The widths the layout keeps (src/common/screenLayout.ts, src/app/drawerWidth.ts).
const READABLE_WIDTH = 760;
const FORM_WIDTH = 580 - 20;
const DIALOG_WIDTH = 420;
const DRAWER_MAX = 320;

// The 1.4.12 override as a reader's style sheet sets it.
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface TextReport {
  /** Pairs of texts whose boxes cross, each named by its text. */
  overlaps: string[];
  /** Texts drawn beyond their own box or their row's (cut off), with how. */
  cut: string[];
  /** How many texts were looked at. */
  count: number;
}

/**
 * Every text on screen inside `scope` (a test id), marquees aside (a ticker
 * runs beyond its bar on purpose): which pairs cross, and which are cut off
 * by their own box (more lines or a longer line than it shows) or by a box
 * around them that hides what overflows.
 */
function textReport(page: Page, scope: string, noteEllipsis: boolean): Promise<TextReport> {
  return page.evaluate(
    ([scopeId, notesEnd]) => {
      const root = document.querySelector(`[data-testid="${scopeId}"]`);
      if (!root) return { overlaps: [`no ${scopeId}`], cut: [], count: 0 };
      const inView = (r: DOMRect) =>
        r.width >= 2 && r.height >= 2 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      const texts = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
        (el) =>
          Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') &&
          !el.closest('[data-testid$="-marquee"]') &&
          el.checkVisibility() &&
          inView(el.getBoundingClientRect()),
      );
      const name = (el: HTMLElement) => JSON.stringify((el.textContent ?? '').trim().slice(0, 30));
      const overlaps: string[] = [];
      const boxes = texts.map((el) => el.getBoundingClientRect());
      for (let i = 0; i < texts.length; i++)
        for (let j = i + 1; j < texts.length; j++) {
          if (texts[i].contains(texts[j]) || texts[j].contains(texts[i])) continue;
          const a = boxes[i];
          const b = boxes[j];
          // Half a pixel of antialiasing either way is not an overlap.
          if (a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5)
            overlaps.push(`${name(texts[i])} over ${name(texts[j])}`);
        }
      const cut: string[] = [];
      const scrolls = (style: CSSStyleDeclaration) => style.overflowY === 'auto' || style.overflowY === 'scroll';
      for (const el of texts) {
        // A text within a line (a mark inside a label) has no box of its own to be cut by.
        if (getComputedStyle(el).display === 'inline') continue;
        if (el.scrollHeight > el.clientHeight + 1) cut.push(`${name(el)}: taller than its box`);
        else if (
          el.scrollWidth > el.clientWidth + 1 &&
          getComputedStyle(el).overflowX !== 'visible' &&
          !(notesEnd && el.closest('[role="rowheader"]'))
        )
          cut.push(`${name(el)}: longer than its box`);
        const r = el.getBoundingClientRect();
        // Up to the nearest scroller: what a scroller hides is scrolled to, not cut.
        for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (scrolls(style)) break;
          if (style.overflowY === 'visible') continue;
          const box = up.getBoundingClientRect();
          if (r.bottom > box.bottom + 1 || r.top < box.top - 1) {
            cut.push(`${name(el)}: beyond a box that hides it`);
            break;
          }
        }
      }
      return { overlaps, cut, count: texts.length };
    },
    [scope, noteEllipsis] as const,
  );
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  assert.ok(box, `${testId} is on screen`);
  return box;
}

const crosses = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The texts of a tab, with none crossing another or cut off. At a phone's
 * width and the default text size a product's name and note end in an
 * ellipsis where they are longer than their column, as they always have: say
 * `noteEllipsis` there.
 */
async function assertTextsClear(page: Page, scope: string, where: string, noteEllipsis = false, least = 6) {
  const report = await textReport(page, scope, noteEllipsis);
  assert.ok(report.count >= least, `${where}: texts found (${report.count})`);
  assert.deepEqual(report.overlaps, [], `${where}: texts drawn over each other`);
  assert.deepEqual(report.cut, [], `${where}: texts cut off`);
}

async function openTab(page: Page, tab: string, ready: string) {
  await page.getByRole('tab', { name: tab }).click();
  await waitForText(page, ready);
}

/** The floating buttons' boxes. */
async function buttonBoxes(page: Page): Promise<Box[]> {
  return [await boxOf(page, 'call-button'), await boxOf(page, 'whatsapp-button')];
}

describe('a layout for every size', () => {
  for (const size of SIZES) {
    const label = `${size.width}x${size.height}`;
    const wide = size.width > 500;
    test(`${label}: no text over another or cut off; drawer, form, dialog and content widths; backdrop over the window`, async () => {
      await withApp(
        async ({ page, sandbox }) => {
          await waitForFreshWholeLiveRates(page, sandbox);

          // The backdrop covers the window: no edge where it stops.
          const backdrop = await page.evaluate(() => {
            const container = document.querySelector('[data-testid="main-container"]');
            const layer = container?.firstElementChild?.getBoundingClientRect();
            return layer ? { right: layer.right, bottom: layer.bottom } : null;
          });
          assert.ok(backdrop, 'the backdrop is drawn');
          assert.ok(
            backdrop.right >= size.width && backdrop.bottom >= size.height,
            `backdrop ends at ${backdrop.right}x${backdrop.bottom}`,
          );

          // Live rate: the table at a readable width, centred, clear of the floating buttons when wide.
          await assertTextsClear(page, 'live-rate-screen', `${label} live rate`, !wide);
          const table = await boxOf(page, 'main-table');
          assert.ok(table.width <= READABLE_WIDTH + 0.5, `table ${table.width} wide`);
          assert.ok(Math.abs(table.x + table.width / 2 - size.width / 2) <= 1, 'the table is centred');
          if (wide)
            for (const button of await buttonBoxes(page))
              assert.ok(!crosses(button, table), 'a floating button over the table');

          // On its side the prices get most of the height: one marquee line, a lower header.
          const rates = await boxOf(page, 'live-rate-screen');
          assert.ok(rates.height >= size.height * 0.55, `the prices get ${rates.height} of ${size.height}`);
          const bottomMarquees = await page.locator('[data-testid="bottom-marquee"]').count();
          assert.equal(
            bottomMarquees,
            size.height <= 500 ? 0 : 1,
            'one marquee line on a phone on its side, two otherwise',
          );

          // The drawer: the window less 90, at most 320.
          await page.getByRole('button', { name: 'Open menu' }).first().click();
          await waitFor(async () => (await boxOf(page, 'side-menu')).x >= -0.5, { message: 'the menu slid in' });
          const menu = await boxOf(page, 'side-menu');
          assert.equal(
            Math.round(menu.width),
            wide ? Math.min(size.width - 90, DRAWER_MAX) : size.width - 90,
            'drawer width',
          );
          await page.keyboard.press('Escape');
          await waitFor(async () => (await boxOf(page, 'side-menu')).x < -menu.width + 1, {
            message: 'the menu closed',
          });

          // Bank detail: logos stretched to the card as before at phone width, at their own shape wider.
          await openTab(page, 'BANK DETAIL', 'Nilgiri Trust Bank');
          await assertTextsClear(page, 'bank-list', `${label} bank detail`);
          const logoFit = await page.evaluate(
            () => getComputedStyle(document.querySelector('[data-testid="bank-logo"] > div') as Element).backgroundSize,
          );
          assert.equal(logoFit, wide ? 'contain' : '100% 100%', 'the logo keeps its shape when wide');

          // Contact: the feedback form at most its width, each field within it.
          await openTab(page, 'CONTACT US', 'FEEDBACK FORM');
          await assertTextsClear(page, 'contact-screen', `${label} contact`);
          const form = await boxOf(page, 'feedback-form');
          assert.ok(form.width <= FORM_WIDTH + 0.5, `form ${form.width} wide`);
          const field = await boxOf(page, 'feedback-name');
          assert.ok(field.width < form.width && field.x >= form.x, `field ${field.width} wide inside the form`);

          // The booking dialog at most its width.
          await openTab(page, 'LIVE RATE', 'PRODUCTS');
          await page.getByTestId('call-button').click();
          // The card slides in: measured once it stands still.
          const card = await waitFor(
            async () => {
              const a = await boxOf(page, 'booking-number-dialog');
              await new Promise((resolve) => setTimeout(resolve, 200));
              const b = await boxOf(page, 'booking-number-dialog');
              return a.y === b.y ? b : null;
            },
            { message: 'the booking dialog in place' },
          );
          await assertTextsClear(page, 'booking-number-dialog', `${label} booking dialog`, false, 3);
          assert.ok(card.width <= DIALOG_WIDTH + 0.5, `dialog ${card.width} wide`);
        },
        { viewport: size, name: `layout ${label}`, initScript: NAME_HELPER, setup: noBanner },
      );
    });
  }
});

/** A fresh tick on screen and the whole live rate screen drawn. */
async function waitForFreshWholeLiveRates(page: Page, sandbox: Sandbox): Promise<void> {
  await waitForFreshTick(page, sandbox);
  await waitForWholeLiveRates(page);
}

/** Every text drawn on the page (the closed menu's too) with its computed font size in pixels, in document order. */
function fontSizes(page: Page): Promise<[text: string, px: number][]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter(
        (el) =>
          Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') &&
          el.checkVisibility() &&
          el.getBoundingClientRect().width >= 2,
      )
      .map((el): [string, number] => [
        (el.textContent ?? '').trim().slice(0, 30),
        parseFloat(getComputedStyle(el).fontSize),
      ]),
  );
}

describe('text that scales', () => {
  test("the browser's text size doubled: every text twice its size, rows taller, nothing cut off or drawn over another", async () => {
    await withApp(
      async ({ page, context, sandbox }) => {
        await waitForFreshWholeLiveRates(page, sandbox);
        const before = await fontSizes(page);
        const rowBefore = await boxOf(page, 'rate-row-0');
        // The browser's own setting (Chromium's "Font size"), as a reader sets it.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        await waitFor(async () => (await boxOf(page, 'rate-row-0')).height > rowBefore.height, {
          message: 'the rows grow',
        });
        const after = await fontSizes(page);
        assert.equal(after.length, before.length);
        const fixed = before.filter(([, px], i) => Math.abs(after[i][1] / px - 2) > 0.01).map(([text]) => text);
        assert.deepEqual(fixed, [], 'texts that kept a fixed size');
        await assertTextsClear(page, 'live-rate-screen', 'live rate at 200 %');
        await openTab(page, 'CONTACT US', 'FEEDBACK FORM');
        await assertTextsClear(page, 'contact-screen', 'contact at 200 %');
      },
      { viewport: { width: 1440, height: 900 }, name: 'text size doubled', initScript: NAME_HELPER, setup: noBanner },
    );
  });

  test('WCAG 1.4.12 text spacing at phone size: rows grow, notes stay in their rows, nothing cut off or drawn over another', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForFreshWholeLiveRates(page, sandbox);
        const rowBefore = await boxOf(page, 'rate-row-0');
        await page.addStyleTag({ content: TEXT_SPACING });
        await waitFor(async () => (await boxOf(page, 'rate-row-0')).height > rowBefore.height, {
          message: 'the first row grows',
        });
        await assertTextsClear(page, 'live-rate-screen', 'live rate with 1.4.12 spacing', true);
        // Each row's note inside its row.
        const outside = await page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="rate-row-"]')).flatMap((row) => {
            const box = row.getBoundingClientRect();
            return Array.from(row.querySelectorAll<HTMLElement>('[role="rowheader"] *'))
              .filter((el) => {
                const r = el.getBoundingClientRect();
                return r.bottom > box.bottom + 0.5 || r.top < box.top - 0.5;
              })
              .map((el) => el.textContent ?? '');
          }),
        );
        assert.deepEqual(outside, [], 'row names and notes outside their rows');
        for (const [tab, ready, scope] of [
          ['UPDATES', 'Gold steady ahead of US jobs data', 'news-list'],
          ['BANK DETAIL', 'Nilgiri Trust Bank', 'bank-list'],
          ['CONTACT US', 'FEEDBACK FORM', 'contact-screen'],
        ] as const) {
          await openTab(page, tab, ready);
          await assertTextsClear(page, scope, `${tab} with 1.4.12 spacing`);
        }
      },
      { name: 'text spacing', initScript: NAME_HELPER, setup: noBanner },
    );
  });
});
