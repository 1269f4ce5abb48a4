import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { SentTick, Sandbox } from '../sandbox/index';
import { describeViolations, runAxe, setAsideThemeContrast, severe, type AxeViolation, type ContrastPair } from './axe';
import { treeNode, treeNodes, treeUnder, type OutlineNode } from './chromiumTree';
import { waitFor, waitForHellos, waitForText, withApp } from './harness';
import { currentEntries, listedBookingNumbers, menuClosed, openMenu, settled } from './shellProbes';
import { waitForWholeLiveRates } from './soak.probes';

// The web app as a screen-reader and keyboard user meets it: axe-core's WCAG
// 2.1 A and AA rules on eight states of the app, and Chromium's accessibility
// tree and Tab order where the rules cannot tell.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveTenant } = require('../scripts/tenant') as {
  resolveTenant(env: Record<string, string | undefined>): { theme: Record<string, string> };
};

/**
 * The default tenant's theme, plus the offline banner's red, which the app
 * draws whatever the theme: pairs of these colours under the AA ratio are the
 * dealer's choice and are listed, not failed. Every other finding fails.
 */
const THEME_COLOURS = [...Object.values(resolveTenant({}).theme), '#ff0000'];

const noBanner = (sb: Sandbox) => sb.updateHeader({ BannerApp: '' });

// The seven of the rate board, then the features the example tenant turns on.
const ENTRIES = [
  'Live Rate',
  'Updates',
  'Bank Detail',
  'Economic Calendar',
  'Contact Us',
  'Share',
  'Rate Our App',
  'Price Alerts',
  'Price Calculator',
];
const LAST_ENTRY = ENTRIES[ENTRIES.length - 1];
/** The screens of the drawer's other routes, which have no tab bar. */
const DRAWER_SCREENS = ['Economic Calendar', 'Price Alerts', 'Price Calculator'];

/** The control that has the focus: its name, and whether it is in the side menu; empty on the page body. */
function focused(page: Page): Promise<{ label: string; inMenu: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { label: '', inMenu: false };
    return {
      label: el.getAttribute('aria-label') ?? el.innerText.slice(0, 30),
      inMenu: el.closest('[data-testid="side-menu"]') !== null,
    };
  });
}

/** A field's box with room round it for its focus ring. */
async function ringBox(locator: import('playwright-core').Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
}

/** The menu opened by the keyboard has slid in. */
async function menuSettled(page: Page): Promise<void> {
  await page.getByRole('menuitem', { name: 'Live Rate' }).waitFor({ state: 'visible' });
  await settled(page.getByRole('menuitem', { name: 'Live Rate' }));
}

async function closeMenu(page: Page): Promise<void> {
  await page.mouse.click(370, 300);
  await menuClosed(page);
}

async function openTab(page: Page, name: string, ready: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await waitForText(page, ready);
}

/** What each Tab press lands on, from the top of the page until focus comes round again. */
async function tabStops(page: Page, limit = 40): Promise<{ label: string; inMenu: boolean; role: string | null }[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { label: string; inMenu: boolean; role: string | null; el: unknown }[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const id = el.dataset.a11yStop ?? String(Math.random());
      el.dataset.a11yStop = id;
      return {
        id,
        label: el.getAttribute('aria-label') ?? el.innerText.slice(0, 30),
        inMenu: el.closest('[data-testid="side-menu"]') !== null,
        role: el.getAttribute('role'),
      };
    });
    if (!stop) continue;
    if (stops.some((s) => s.el === stop.id)) break;
    stops.push({ label: stop.label, inMenu: stop.inMenu, role: stop.role, el: stop.id });
  }
  return stops.map(({ label, inMenu, role }) => ({ label, inMenu, role }));
}

interface StateResult {
  state: string;
  remaining: AxeViolation[];
  themePairs: ContrastPair[];
}

async function audit(page: Page, state: string, results: StateResult[]): Promise<void> {
  const found = severe(await runAxe(page));
  results.push({ state, ...setAsideThemeContrast(found, THEME_COLOURS) });
}

function report(t: TestContext, results: StateResult[]): void {
  const pairs = new Map<string, ContrastPair & { states: Set<string> }>();
  for (const r of results) {
    for (const p of r.themePairs) {
      const key = `${p.fg} on ${p.bg}`;
      const entry = pairs.get(key) ?? { ...p, states: new Set<string>() };
      entry.states.add(r.state);
      pairs.set(key, entry);
    }
  }
  for (const [key, p] of pairs) {
    t.diagnostic(`theme contrast ${key} ${p.ratio}:1 (e.g. "${p.example}") on: ${[...p.states].join(', ')}`);
  }
  const failing = results.filter((r) => r.remaining.length > 0);
  assert.equal(
    failing.length,
    0,
    failing.map((r) => `${r.state}:\n${describeViolations(r.remaining)}`).join('\n\n') ||
      'no critical or serious violations',
  );
}

describe('accessibility', () => {
  test('axe: no critical or serious violation on the eight states beyond the default theme’s own contrast', async (t) => {
    const results: StateResult[] = [];
    await withApp(
      async ({ page, context, sandbox }) => {
        await waitForHellos(sandbox, 2);
        await page.locator('[data-testid="main-table"]:visible').waitFor();
        await waitFor(() => page.locator('[data-testid="top-marquee"]').count(), { message: 'the header' });
        await audit(page, 'live rates', results);

        await openMenu(page);
        await audit(page, 'side menu', results);
        await closeMenu(page);

        await openTab(page, 'UPDATES', 'Gold steady ahead of US jobs data');
        await audit(page, 'updates', results);

        await openTab(page, 'BANK DETAIL', 'Nilgiri Trust Bank');
        await audit(page, 'bank detail', results);

        await openTab(page, 'CONTACT US', 'FEEDBACK FORM');
        await page.locator('[data-testid="contact-booking-card"]:visible').waitFor();
        await audit(page, 'contact', results);

        await page.getByRole('tab', { name: 'LIVE RATE' }).click();
        await page.getByRole('button', { name: 'Call', exact: true }).click();
        await settled(page.getByTestId('booking-number-dialog'));
        await audit(page, 'booking dialog', results);
        await page.getByRole('button', { name: 'Close', exact: true }).click({ position: { x: 5, y: 5 } });
        await page.getByTestId('booking-number-dialog').waitFor({ state: 'detached' });

        await goOffline(context, page);
        await audit(page, 'offline', results);
      },
      { name: 'a11y-axe', setup: noBanner },
    );
    await withApp(
      async ({ page }) => {
        await page.getByTestId('banner-dialog').waitFor();
        await page.getByTestId('banner-spinner').waitFor({ state: 'detached' });
        await settled(page.getByRole('button', { name: 'SKIP' }));
        await audit(page, 'banner dialog', results);
      },
      { name: 'a11y-axe-banner' },
    );
    assert.deepEqual(
      results.map((r) => r.state),
      ['live rates', 'side menu', 'updates', 'bank detail', 'contact', 'booking dialog', 'offline', 'banner dialog'],
    );
    report(t, results);
  });

  test('the side menu by keyboard: out of the tree and Tab order while closed; open, it holds the focus, the arrow keys move, Escape and an entry close it and the focus goes back', async () => {
    await withApp(
      async ({ page }) => {
        await page.locator('[data-testid="main-table"]:visible').waitFor();
        const menuTree = async () =>
          (await treeNodes(page, '[data-testid="side-menu"] [role="menuitem"]')).map((n) =>
            n.ignored ? null : { role: n.role, name: n.name },
          );

        // Closed: in the page, but not in the tree, and no Tab stop.
        assert.deepEqual(
          await menuTree(),
          ENTRIES.map(() => null),
        );
        assert.doesNotMatch(await page.locator('body').ariaSnapshot(), /menuitem/);
        const closedStops = await tabStops(page);
        assert.deepEqual(
          closedStops.filter((s) => s.inMenu),
          [],
          'no Tab stop in the closed menu',
        );
        assert.equal(closedStops[0]?.label, 'Open menu');

        // Opened by Enter on the menu button: the focus is on the first entry.
        await page.getByRole('button', { name: 'Open menu' }).locator('visible=true').first().focus();
        await page.keyboard.press('Enter');
        await menuSettled(page);
        assert.deepEqual(await focused(page), { label: 'Live Rate', inMenu: true });
        assert.deepEqual(
          await menuTree(),
          ENTRIES.map((name) => ({ role: 'menuitem', name })),
        );
        assert.deepEqual(await currentEntries(page), ['Live Rate']);

        // Tab and Shift+Tab go round the entries only: not the closing backdrop, nor the floating buttons.
        assert.deepEqual(
          await tabStops(page),
          ENTRIES.map((label) => ({ label, inMenu: true, role: 'menuitem' })),
        );
        await page.getByRole('menuitem', { name: 'Live Rate' }).focus();
        await page.keyboard.press('Shift+Tab');
        assert.equal((await focused(page)).label, LAST_ENTRY);
        const floating = await page.evaluate(() =>
          ['call-button', 'whatsapp-button'].map((id) => {
            const button = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
            const box = button.getBoundingClientRect();
            const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return { inert: button.closest('[inert]') !== null, onTop: button.contains(top) };
          }),
        );
        assert.deepEqual(
          floating,
          [
            { inert: true, onTop: false },
            { inert: true, onTop: false },
          ],
          'the floating buttons lie under the open menu, out of reach',
        );

        // The arrow keys, Home and End move between the entries, round at the ends.
        const keys: [key: string, entry: string][] = [
          ['Home', 'Live Rate'],
          ['ArrowDown', 'Updates'],
          ['ArrowDown', 'Bank Detail'],
          ['ArrowUp', 'Updates'],
          ['End', LAST_ENTRY],
          ['ArrowDown', 'Live Rate'],
          ['ArrowUp', LAST_ENTRY],
        ];
        for (const [key, entry] of keys) {
          await page.keyboard.press(key);
          assert.equal((await focused(page)).label, entry, `${key} goes to ${entry}`);
        }

        // Escape closes it; the focus is back on the menu button.
        await page.keyboard.press('Escape');
        await menuClosed(page);
        assert.deepEqual(await focused(page), { label: 'Open menu', inMenu: false });
        assert.deepEqual(
          await menuTree(),
          ENTRIES.map(() => null),
        );

        // Space presses an entry: the menu closes on its screen, the focus goes back to the menu button.
        await page.keyboard.press('Space');
        await menuSettled(page);
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('Space');
        await menuClosed(page);
        await waitForText(page, 'Nilgiri Trust Bank');
        assert.equal(await page.getByRole('tab', { name: 'BANK DETAIL' }).getAttribute('aria-selected'), 'true');
        assert.deepEqual(await focused(page), { label: 'Open menu', inMenu: false });
        await page.keyboard.press('Enter');
        await menuSettled(page);
        assert.deepEqual(await currentEntries(page), ['Bank Detail']);

        // An entry that shows the other drawer screen: the focus goes to that screen's menu button.
        await page.keyboard.press('End');
        for (let i = ENTRIES.length - 1; i > ENTRIES.indexOf('Economic Calendar'); i--)
          await page.keyboard.press('ArrowUp');
        assert.equal((await focused(page)).label, 'Economic Calendar');
        await page.keyboard.press('Enter');
        await menuClosed(page);
        assert.deepEqual(await focused(page), { label: 'Open menu', inMenu: false });
        assert.equal(
          await page.evaluate(() => document.activeElement?.getClientRects().length),
          1,
          'the focused menu button is the one shown',
        );
      },
      { name: 'a11y-menu', setup: noBanner },
    );
  });

  test('Call and WhatsApp by Enter and Space; the booking dialog holds the focus, Escape closes it and the focus goes back', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        await waitFor(() => page.locator('[data-testid="top-marquee"]').count(), { message: 'the header' });
        const dialog = page.getByTestId('booking-number-dialog');
        const inDialog = () =>
          page.evaluate(() => document.activeElement?.closest('[data-testid="booking-number-dialog"]') !== null);
        for (const key of ['Enter', 'Space']) {
          await page.getByTestId('call-button').focus();
          await page.keyboard.press(key);
          await settled(dialog);
          assert.ok(await inDialog(), `${key}: the focus is in the dialog`);
          for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
          const stop = await focused(page);
          assert.ok(
            (await inDialog()) || stop.label === 'Close',
            `${key}: Tab stays with the dialog, not "${stop.label}"`,
          );
          await page.keyboard.press('Escape');
          await dialog.waitFor({ state: 'detached' });
          assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'call-button');
        }

        for (const key of ['Enter', 'Space']) {
          await page.evaluate(() => ((window as unknown as { opened: string[] }).opened = []));
          await page.getByTestId('whatsapp-button').focus();
          await page.keyboard.press(key);
          const opened = await waitFor(() =>
            page.evaluate(() => {
              const list = (window as unknown as { opened: string[] }).opened;
              return list.length > 0 ? list : null;
            }),
          );
          assert.match(opened[0], /^https:\/\/wa\.me\/\d+$/, `${key} opens the chat`);
          await page.waitForTimeout(300);
          assert.equal(
            await page.evaluate(() => (window as unknown as { opened: string[] }).opened.length),
            1,
            `${key} opens it once`,
          );
        }
      },
      {
        name: 'a11y-floating-keys',
        setup: noBanner,
        // The chat's address goes nowhere: the test only reads what the page asked to open.
        initScript: `window.opened = []; window.open = (url) => { window.opened.push(String(url)); return null; };`,
      },
    );
  });

  test('tabs as a tab list: one Tab stop, the arrow keys, Home and End move, Space and Enter choose', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        await page.locator('[data-testid="main-table"]:visible').waitFor();
        const stops = await tabStops(page);
        assert.deepEqual(
          stops.filter((s) => s.role === 'tab').map((s) => s.label),
          ['LIVE RATE'],
          'only the chosen tab is a Tab stop',
        );
        const selected = () =>
          page.locator('[role="tab"][aria-selected="true"]').evaluateAll((els) => els.map((e) => e.ariaLabel));
        await page.getByRole('tab', { name: 'LIVE RATE' }).focus();
        const steps: [key: string, focus: string, chosen: string][] = [
          ['ArrowRight', 'UPDATES', 'LIVE RATE'],
          ['Space', 'UPDATES', 'UPDATES'],
          ['End', 'CONTACT US', 'UPDATES'],
          ['Enter', 'CONTACT US', 'CONTACT US'],
          ['ArrowRight', 'LIVE RATE', 'CONTACT US'],
          ['ArrowLeft', 'CONTACT US', 'CONTACT US'],
          ['Home', 'LIVE RATE', 'CONTACT US'],
          ['ArrowLeft', 'CONTACT US', 'CONTACT US'],
          ['ArrowLeft', 'BANK DETAIL', 'CONTACT US'],
          ['Space', 'BANK DETAIL', 'BANK DETAIL'],
        ];
        for (const [key, focus, chosen] of steps) {
          await page.keyboard.press(key);
          await waitFor(async () => JSON.stringify(await selected()) === JSON.stringify([chosen]), {
            message: `${key}: ${chosen} chosen`,
          });
          assert.equal((await focused(page)).label, focus, `${key}: focus on ${focus}`);
        }
        await waitForText(page, 'Nilgiri Trust Bank');
        // The chosen tab is now the one Tab stop of the list.
        const after = await tabStops(page);
        assert.deepEqual(
          after.filter((s) => s.role === 'tab').map((s) => s.label),
          ['BANK DETAIL'],
        );
      },
      { name: 'a11y-tabs', setup: noBanner },
    );
  });

  test('alert boxes are modal for the keyboard: the focus on OK, Tab kept inside, Escape answers, the focus goes back', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        await openTab(page, 'CONTACT US', 'FEEDBACK FORM');
        const submit = page.getByTestId('feedback-submit');
        const inAlert = async () => {
          const where = await focused(page);
          const inside = await page.evaluate(
            () => document.activeElement?.closest('[data-testid="app-alert"]') !== null,
          );
          return { ...where, inside };
        };
        for (const answer of ['Escape', 'Enter', 'Space']) {
          await submit.focus();
          await page.keyboard.press('Enter');
          await page.getByTestId('app-alert').waitFor({ state: 'visible' });
          assert.match(await page.getByTestId('app-alert').innerText(), /Please enter your information\./);
          assert.deepEqual(await inAlert(), { label: 'OK', inMenu: false, inside: true });
          for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
            await page.keyboard.press(key);
            assert.deepEqual(await inAlert(), { label: 'OK', inMenu: false, inside: true }, `${key} stays on OK`);
          }
          // A tab cannot be reached behind it.
          await page.getByRole('tab', { name: 'LIVE RATE' }).focus();
          assert.equal((await inAlert()).inside, true, 'focus sent behind the alert comes back');
          await page.keyboard.press(answer);
          await page.getByTestId('app-alert').waitFor({ state: 'detached' });
          assert.equal(
            await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
            'feedback-submit',
            `${answer}: the focus back on SUBMIT`,
          );
          assert.equal(await page.getByRole('tab', { name: 'CONTACT US' }).getAttribute('aria-selected'), 'true');
        }
      },
      { name: 'a11y-alert-keys', setup: noBanner },
    );
    await withApp(
      async ({ page }) => {
        await page.getByTestId('banner-dialog').waitFor();
        await settled(page.getByRole('button', { name: 'SKIP' }));
        await waitFor(
          () => page.evaluate(() => document.activeElement?.closest('[data-testid="banner-dialog"]') !== null),
          { message: 'the focus in the banner' },
        );
        await page.getByRole('button', { name: 'SKIP' }).focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('banner-dialog').waitFor({ state: 'detached' });
        const after = await waitFor(
          async () => {
            const f = await focused(page);
            return f.label ? f : null;
          },
          { message: 'the focus on a control once the banner is gone' },
        );
        assert.deepEqual(after, { label: 'Open menu', inMenu: false });
      },
      { name: 'a11y-banner-keys' },
    );
  });

  test('structure on every screen: banner, navigation and main landmarks, one h1, news as articles in a list, bank lines as labelled values, the calendar frame named; axe structure rules forced on', async () => {
    const findings: string[] = [];
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        await page.locator('[data-testid="main-table"]:visible').waitFor();
        await waitFor(() => page.locator('[data-testid="top-marquee"]').count(), { message: 'the header' });

        const outline = async () => descendants(await treeUnder(page, 'body'));
        const check = async (screen: string) => {
          const nodes = await outline();
          const landmarks = nodes
            .filter((n) => ['banner', 'navigation', 'main'].includes(n.role))
            .map((n) => (n.name ? `${n.role} "${n.name}"` : n.role));
          assert.deepEqual(
            landmarks,
            ['banner', 'main', 'navigation "Tabs"'].filter(
              (l) => !DRAWER_SCREENS.includes(screen) || l !== 'navigation "Tabs"',
            ),
            `${screen}: landmarks`,
          );
          assert.deepEqual(
            nodes.filter((n) => n.role === 'heading' && n.properties.level === 1).map((n) => n.name),
            [screen],
            `${screen}: one h1`,
          );
          const found = await runAxe(page, { structure: true });
          if (found.length > 0) findings.push(`${screen}:\n${describeViolations(found)}`);
          return nodes;
        };

        await check('Live Rate');

        await openTab(page, 'UPDATES', 'Gold steady ahead of US jobs data');
        const updates = await check('Updates');
        const list = updates.filter((n) => n.role === 'list' && n.name === 'Updates');
        assert.equal(list.length, 1, 'the news is one list');
        // The list's entries, under the scroller's content view (which Chromium keeps as a plain generic node).
        const through = (n: OutlineNode): OutlineNode[] =>
          n.children.flatMap((c) => (c.role === 'generic' ? through(c) : [c]));
        const items = through(list[0]);
        assert.ok(items.length > 0);
        const titles = await page
          .locator('[data-testid="news-title"]:visible')
          .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
        assert.deepEqual(
          items.map((item) => {
            const article = item.children.find((c) => c.role === 'article');
            const heading = article && descendants(article).find((c) => c.role === 'heading');
            return [item.role, article?.name, heading?.properties.level, heading?.name];
          }),
          titles.map((title) => ['listitem', title, 2, title]),
          'each entry an article named by its title, its heading',
        );

        await openTab(page, 'BANK DETAIL', 'Nilgiri Trust Bank');
        const bank = await check('Bank Detail');
        const tables = bank.filter((n) => n.role === 'table');
        assert.ok(tables.length > 0);
        const firstLines = tables[0].children.map((row) => row.children.map((c) => [c.role, c.name]));
        assert.deepEqual(
          firstLines.map((cells) => cells.map(([role]) => role)),
          ['Bank Name', 'Account Name', 'Account No', 'IFSC Code', 'Branch Name'].map(() => ['rowheader', 'cell']),
        );
        assert.deepEqual(
          firstLines.map((cells) => cells[0][1]),
          ['Bank Name', 'Account Name', 'Account No', 'IFSC Code', 'Branch Name'],
        );
        assert.equal(tables[0].name, firstLines[0][1][1], 'a card’s table is named by its bank');
        assert.ok(!bank.some((n) => n.name.includes('::')), 'the separator is not read');

        await openTab(page, 'CONTACT US', 'FEEDBACK FORM');
        await check('Contact Us');

        await openMenu(page);
        await page.getByRole('menuitem', { name: 'Economic Calendar' }).click();
        await menuClosed(page);
        await page.locator('[data-testid="economic-calendar-page"] iframe').waitFor();
        const calendar = await check('Economic Calendar');
        assert.deepEqual(
          calendar.filter((n) => n.role === 'Iframe').map((n) => n.name),
          ['Economic Calendar'],
          'the calendar frame named by its title',
        );

        // The drawer's feature screens, where the tenant has them.
        for (const [entry, testId] of [
          ['Price Alerts', 'price-alerts-screen'],
          ['Price Calculator', 'price-calculator-screen'],
        ] as const) {
          if (!ENTRIES.includes(entry)) continue;
          await openMenu(page);
          await page.getByRole('menuitem', { name: entry }).click();
          await menuClosed(page);
          await page.locator(`[data-testid="${testId}"]:visible`).waitFor();
          await check(entry);
        }
      },
      { name: 'a11y-structure', setup: noBanner },
    );
    assert.deepEqual(findings, [], findings.join('\n\n'));
  });

  test('the floating buttons hide nothing: every screen scrolled to its end leaves its content clear of them, with and without marquee lines', async () => {
    for (const [what, setup] of [
      ['marquees', noBanner],
      ['no marquee text', (sb: Sandbox) => sb.updateHeader({ BannerApp: '', Marquee: '', Marquee2: '' })],
    ] as const)
      await withApp(
        async ({ page, sandbox }) => {
          await waitForHellos(sandbox, 2);
          await page.locator('[data-testid="main-table"]:visible').waitFor();
          const covered: string[] = [];
          const screens: [tab: string, ready: string][] = [
            ['LIVE RATE', 'GOLD'],
            ['UPDATES', 'Gold steady ahead of US jobs data'],
            ['BANK DETAIL', 'Nilgiri Trust Bank'],
            ['CONTACT US', 'FEEDBACK FORM'],
          ];
          // The drawer's feature screens too, where the tenant has them.
          const features = [
            ['Price Alerts', 'price-alerts-screen'],
            ['Price Calculator', 'price-calculator-screen'],
          ].filter(([entry]) => ENTRIES.includes(entry));
          for (const [tab, ready] of [...screens, ...features]) {
            if (features.some(([entry]) => entry === tab)) {
              await openMenu(page);
              await page.getByRole('menuitem', { name: tab }).click();
              await menuClosed(page);
              await page.locator(`[data-testid="${ready}"]:visible`).waitFor();
            } else if (tab !== 'LIVE RATE') await openTab(page, tab, ready);
            await page.waitForTimeout(300);
            const found = await page.evaluate(`(() => {
            const buttons = ['call-button', 'whatsapp-button'].map((id) =>
              document.querySelector('[data-testid="' + id + '"]').getBoundingClientRect());
            const seen = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
            // The screen shown: the one main landmark on view.
            const main = Array.from(document.querySelectorAll('[role="main"], main')).find((el) => seen(el));
            // The shown screen's scroller, taken to its end.
            const scrollers = [main, ...Array.from(main.querySelectorAll('*'))].filter((el) => seen(el) &&
              el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY));
            for (const el of scrollers) el.scrollTop = el.scrollHeight;
            // A tab's screen ends at the tab bar, a drawer screen at the window's bottom.
            const list = Array.from(document.querySelectorAll('[role="tablist"]')).find((el) => seen(el));
            const bar = list ? list.parentElement.getBoundingClientRect() : { top: innerHeight };
            const hits = [];
            for (const el of Array.from(main.querySelectorAll('*'))) {
              if (!seen(el) || el.closest('[role="tablist"]') || el.closest('[data-testid="bottom-marquee"], [data-testid="top-marquee"]')) continue;
              const leaf = el.children.length === 0 && (el.textContent.trim() !== '' || el.tagName === 'IMG' || el.tagName === 'INPUT');
              if (!leaf) continue;
              const r = el.getBoundingClientRect();
              // The screen's background picture is no content.
              if (el.tagName === 'IMG' && r.width >= main.clientWidth) continue;
              // Only what is on screen, above the tab bar.
              if (r.bottom <= 0 || r.top >= bar.top || r.width === 0 || r.height === 0) continue;
              for (const b of buttons)
                if (r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom)
                  hits.push((el.textContent.trim() || el.tagName).slice(0, 30) + ' at ' + Math.round(r.top));
            }
            return hits;
          })()`);
            for (const hit of found as string[]) covered.push(`${tab}: ${hit}`);
          }
          assert.deepEqual(covered, [], `${what}: content under a floating button at the end of a screen`);
        },
        { name: 'a11y-floating-room', setup },
      );
  });

  test('form and date fields are named by their labels, required ones say so; text controls are buttons', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        await openTab(page, 'CONTACT US', 'FEEDBACK FORM');
        const fields = await treeNodes(page, '[data-testid="feedback-form"] input');
        assert.deepEqual(
          fields.map((f) => ({ role: f.role, name: f.name, required: f.properties.required === true })),
          [
            { role: 'textbox', name: 'Name', required: true },
            { role: 'textbox', name: 'Phone', required: true },
            { role: 'textbox', name: 'Email', required: true },
            { role: 'textbox', name: 'Subject', required: false },
            { role: 'textbox', name: 'Message', required: true },
          ],
        );
        // The labels as seen keep their marks.
        const labels = await page
          .locator('[data-testid="feedback-form"] [id$="-label"]')
          .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
        assert.deepEqual(labels, ['Name *', 'Phone *', 'Email *', 'Subject', 'Message *']);
        const submit = await treeNode(page, '[data-testid="feedback-submit"]');
        assert.deepEqual([submit.role, submit.name.trim()], ['button', 'SUBMIT']);

        await openTab(page, 'UPDATES', 'Gold steady ahead of US jobs data');
        const now = new Date();
        const today = [now.getDate(), now.getMonth() + 1]
          .map((n) => String(n).padStart(2, '0'))
          .concat(String(now.getFullYear()))
          .join('/');
        const dates = await treeNodes(page, '[data-testid$="-date-input"]');
        assert.deepEqual(
          dates.map((d) => ({ role: d.role, name: d.name, value: d.value, description: d.description })),
          [
            { role: 'textbox', name: 'Date from', value: today, description: 'dd/mm/yyyy' },
            { role: 'textbox', name: 'Date to', value: today, description: 'dd/mm/yyyy' },
          ],
          'named by the label, read with the day the field shows (today at first) and the order it takes',
        );
        const search = await treeNode(page, '[data-testid="search-button"]');
        assert.deepEqual([search.role, search.name], ['button', 'Search']);
        // The browser's calendar is reached by pointer or Alt+Down, never as a second stop.
        const pickers = await treeNodes(page, '[data-testid$="-date-picker"]');
        assert.deepEqual(
          pickers.map((p) => p.ignored),
          [true, true],
        );

        // The date field's focus shows: a ring, pixels that change.
        const field = page.getByTestId('start-date');
        const input = page.getByTestId('start-date-input');
        await input.focus();
        assert.equal(await field.evaluate((el) => getComputedStyle(el).outlineStyle), 'solid');
        await page.waitForTimeout(100);
        const ringed = await page.screenshot({ animations: 'disabled', clip: await ringBox(field) });
        await field.evaluate(() => (document.activeElement as HTMLElement).blur());
        const again = await page.screenshot({ animations: 'disabled', clip: await ringBox(field) });
        assert.ok(!ringed.equals(again), 'focus changes what the field looks like');

        // By keyboard: Tab reaches the field, the day is typed day first; a refused day is said aloud.
        // An alert is not named by its content; a reader says the text that appears in it.
        const alerts = async () => {
          const [node] = await treeNodes(page, '[data-testid="start-date-error"]');
          return [{ role: node.role, text: await page.getByTestId('start-date-error').innerText() }];
        };
        const typeDay = async (digits: string) => {
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.type(digits);
        };
        await page.getByTestId('search-button').focus();
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Shift+Tab');
        assert.equal(await input.evaluate((el) => el === document.activeElement), true, 'Tab reaches the start field');
        const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
        const fortnightAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 14);
        const text = (d: Date) =>
          [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + `/${d.getFullYear()}`;
        const refusals: [string, string][] = [
          [`3102${now.getFullYear() - 1}`, `No such date: 31/02/${now.getFullYear() - 1}`],
          [text(tomorrow).replaceAll('/', ''), `After today: ${text(tomorrow)}`],
        ];
        for (const [digits, message] of refusals) {
          await typeDay(digits);
          await waitFor(async () => (await alerts())[0]?.text === message, { message: `"${message}" as an alert` });
          assert.equal((await alerts())[0].role, 'alert');
          const onTop = await page.getByTestId('start-date-error').evaluate((el) => {
            const box = el.firstElementChild?.getBoundingClientRect();
            const hit = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return hit ? el.contains(hit) : false;
          });
          assert.ok(onTop, `"${message}" drawn over what lies under the field`);
          assert.equal((await treeNode(page, '[data-testid="start-date-input"]')).properties.invalid, 'true');
        }
        // Leaving the field puts back the day in force; nothing is left to announce.
        await page.keyboard.press('Tab');
        assert.equal(await input.inputValue(), today);
        assert.deepEqual(await alerts(), [{ role: 'alert', text: '' }]);
        assert.equal(await field.innerText(), today);
        await page.keyboard.press('Shift+Tab');
        await typeDay(text(fortnightAgo).replaceAll('/', ''));
        await page.keyboard.press('Tab');
        const chosen = await treeNode(page, '[data-testid="start-date-input"]');
        assert.deepEqual(
          [chosen.name, chosen.value, chosen.properties.invalid],
          ['Date from', text(fortnightAgo), 'false'],
        );
        assert.equal(await field.innerText(), text(fortnightAgo), 'the face shows the day chosen');
      },
      { name: 'a11y-fields', setup: noBanner },
    );
    await withApp(
      async ({ page }) => {
        await page.getByTestId('banner-dialog').waitFor();
        const dialog = await page.getByTestId('banner-dialog').ariaSnapshot();
        assert.match(dialog, /- button "SKIP"/);
      },
      { name: 'a11y-skip' },
    );
  });

  test('booking dialog: the closing backdrop is a button beside the card; each number is one button', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        await waitFor(() => page.locator('[data-testid="top-marquee"]').count(), { message: 'the header' });
        const listed = listedBookingNumbers(sandbox);
        assert.ok(listed.length >= 2, 'the sandbox has booking numbers');
        await page.getByRole('button', { name: 'Call', exact: true }).click();
        await settled(page.getByTestId('booking-number-dialog'));

        const close = await treeNode(page, '[data-testid="booking-number-backdrop"]');
        assert.deepEqual([close.role, close.name], ['button', 'Close']);
        assert.equal(await page.getByTestId('booking-number-backdrop').locator('[role="button"], button').count(), 0);
        assert.equal(await page.locator('[data-testid="booking-number-backdrop"] [data-testid]').count(), 0);

        const numbers = await treeNodes(page, '[data-testid="booking-number-dialog"] [role="button"]');
        assert.deepEqual(
          numbers.map((n) => ({ role: n.role, name: n.name })),
          listed.map((name) => ({ role: 'button', name })),
        );
        // The tree: the card as a dialog of its numbers, and "Close" on its own after it.
        const snapshot = await page.locator('body').ariaSnapshot();
        const dialog = /- dialog "BOOKING NUMBER":\n((?: {4,}.*\n?)*)/.exec(snapshot)?.[1] ?? '';
        for (const number of listed) assert.ok(dialog.includes(`button "${number}"`), `${number} inside the card`);
        assert.doesNotMatch(dialog, /Close/);
        assert.match(snapshot, /- button "Close"\s*$/m);
      },
      { name: 'a11y-booking', setup: noBanner },
    );
  });
});

/** A price as the screen shows it, and the name a reader should be given for it. */
interface ShownPrice {
  testID: string;
  name: string;
}

/** The word the app speaks for a change, worked out from the two values the sandbox sent. */
function change(before: unknown, now: unknown): string {
  const [b, n] = [Number(before), Number(now)];
  return b < n ? 'rising' : b > n ? 'falling' : 'unchanged';
}

const MAIN_SIDES = [
  ['BUY', 'Bid'],
  ['SELL', 'Ask'],
  ['LOW', 'Low'],
  ['HIGH', 'High'],
] as const;

/** The prices on screen (read from the page) named with their change between the two ticks. */
async function shownPrices(page: Page, before: SentTick, now: SentTick): Promise<ShownPrice[]> {
  // What each element of the screen shows, by test id; a card's title is its first line.
  const { texts, titles } = await page.evaluate(() => {
    const els = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="live-rate-screen"] [data-testid]'));
    return {
      texts: Object.fromEntries(els.map((el) => [el.dataset.testid!, el.innerText])),
      titles: Object.fromEntries(
        els.map((el) => [el.dataset.testid!, (el.firstElementChild as HTMLElement | null)?.innerText ?? '']),
      ),
    };
  });
  const ids = Object.keys(texts);
  const seen = {
    main: ids
      .filter((id) => /^rate-row-\d+$/.test(id))
      .map((id) => {
        const i = id.slice('rate-row-'.length);
        return { i: Number(i), cells: MAIN_SIDES.map(([side]) => texts[`rate-cell-${i}-${side}`] ?? null) };
      }),
    cards: ids
      .filter((id) => /^rate-card-\d+$/.test(id))
      .map((id) => ({
        position: Number(id.slice('rate-card-'.length)),
        title: titles[id],
        boxes: ['BID', 'ASK'].map((side) => texts[`${id}-${side}`] ?? null),
      })),
  };
  const prices: ShownPrice[] = [];
  for (const { i, cells } of seen.main) {
    const sent = now.message[i] as unknown as Record<string, unknown>;
    const previous = before.message[i] as unknown as Record<string, unknown>;
    MAIN_SIDES.forEach(([side, field], k) => {
      const shown = cells[k];
      if (shown === null) return;
      // The low and high say "L : " and "H : " before their value.
      const value = shown.replace(/^[LH] : /, '');
      assert.equal(value, String(sent[field]), `row ${i} ${side} shows what was sent`);
      prices.push({
        testID: `rate-cell-${i}-${side}`,
        name: `${String(sent.Symbol)} ${side} ${value}, ${change(previous[field], sent[field])}`,
      });
    });
  }
  for (const { position, title, boxes } of seen.cards) {
    const sent = JSON.parse(now.liverate[position]) as Record<string, unknown>;
    const previous = JSON.parse(before.liverate[position]) as Record<string, unknown>;
    (['Bid', 'Ask'] as const).forEach((field, k) => {
      const value = boxes[k];
      if (value === null) return;
      assert.equal(value, String(sent[field]), `card ${position} ${field} shows what was sent`);
      const side = field.toUpperCase();
      prices.push({
        testID: `rate-card-${position}-${side}`,
        name: `${title} ${side} ${value}, ${change(previous[field], sent[field])}`,
      });
    });
  }
  return prices;
}

function descendants(node: OutlineNode): OutlineNode[] {
  return node.children.flatMap((child) => [child, ...descendants(child)]);
}

/** Roles whose name a reader is given; a generic element's name is dropped. */
const PRICE_ROLES = new Set(['cell', 'gridcell', 'group']);
const BLOCKS = ['Spot rates', 'Product rates', 'Gold and silver rates', 'Next month rates'];

describe('live rates for a screen reader', () => {
  test('every price is found by its name, with its change, on a role that keeps the name; a table of rows and column headers; a heading per block', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        // Two ticks and nothing after them, so that each price has one last change to speak.
        const before = sandbox.tick();
        await waitFor(
          () =>
            page.evaluate(
              (v) => document.querySelector<HTMLElement>('[data-testid="rate-cell-0-BUY"]')?.innerText === v,
              String(before.message[0].Bid),
            ),
          { message: 'the first tick on screen' },
        );
        // The rows and cards are drawn a few a task: every price is on the page before the second tick.
        await waitForWholeLiveRates(page);
        const now = sandbox.tick();
        const lastSent = (
          [...now.message.map((row, i) => [`rate-cell-${i}-SELL`, String(row.Ask)])] as [string, string][]
        ).concat(now.liverate.map((q, i) => [`rate-card-${i}-ASK`, String((JSON.parse(q) as { Ask: unknown }).Ask)]));
        await waitFor(
          () =>
            page.evaluate(
              (pairs) =>
                pairs.every(([id, v]) => {
                  const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
                  return !el || el.innerText === v;
                }),
              lastSent,
            ),
          { message: 'the second tick on screen' },
        );

        const prices = await shownPrices(page, before, now);
        const kinds = new Set(prices.map((p) => p.testID.replace(/-\d+-/, '-')));
        assert.deepEqual(
          [...kinds].sort(),
          ['rate-card-ASK', 'rate-card-BID', 'rate-cell-BUY', 'rate-cell-HIGH', 'rate-cell-LOW', 'rate-cell-SELL'],
          'the sandbox shows every kind of price',
        );
        assert.ok(
          prices.some((p) => !p.name.endsWith(', unchanged')),
          'the second tick moved some prices, so a wrong change word would show',
        );

        const region = await treeUnder(page, '[data-testid="live-rate-screen"]');
        const nodes = descendants(region);
        const table = nodes.filter((n) => n.role === 'table');
        assert.equal(table.length, 1, 'one table');
        const inTable = new Set(descendants(table[0]));
        for (const price of prices) {
          const named = nodes.filter((n) => n.name === price.name);
          assert.deepEqual(
            named.map((n) => ({ role: PRICE_ROLES.has(n.role) ? 'named' : n.role, inTable: inTable.has(n) })),
            [{ role: 'named', inTable: price.testID.startsWith('rate-cell-') }],
            `${price.testID}: one node named "${price.name}"`,
          );
        }
        // Nothing else on the screen speaks a change: no price is named twice or left stale.
        assert.equal(nodes.filter((n) => /, (rising|falling|unchanged)$/.test(n.name)).length, prices.length);

        // The table: a row of column headers, then one row per product, a row header and a cell per column.
        assert.equal(table[0].name, 'Product rates');
        const rows = table[0].children;
        assert.deepEqual(
          rows.map((r) => r.role),
          ['row', ...now.message.map(() => 'row')],
        );
        const columns = rows[0].children.map((c) => [c.role, c.name]);
        assert.deepEqual(
          columns,
          ['PRODUCTS', 'BUY', 'SELL', 'T-CHANGE', 'LOW', 'HIGH'].map((name) => ['columnheader', name]),
        );
        rows.slice(1).forEach((row, i) => {
          const cells = row.children;
          assert.deepEqual(
            cells.map((c) => c.role),
            ['rowheader', ...columns.slice(1).map(() => 'cell')],
            `row ${i}`,
          );
          assert.ok(cells[0].name.startsWith(now.message[i].Symbol), `row ${i} is headed by its product`);
          const sent = now.message[i] as unknown as Record<string, unknown>;
          assert.equal(
            cells[columns.findIndex(([, name]) => name === 'T-CHANGE')].name,
            `${String(sent.Symbol)} T-CHANGE ${String(sent.Diff)}`,
            `row ${i}: the change named, not its brackets`,
          );
        });

        // Headings: each block, then under a card row the title of each card.
        const cards = await page
          .locator('[data-testid^="card-row-"]')
          .evaluateAll((lists) =>
            lists.map((list) =>
              Array.from(list.children).map((card) => (card.firstElementChild as HTMLElement).innerText),
            ),
          );
        const [spot, metal, next] = cards;
        assert.deepEqual(
          nodes.filter((n) => n.role === 'heading').map((n) => [n.properties.level, n.name]),
          [
            [2, BLOCKS[0]],
            ...spot.map((t) => [3, t]),
            [2, BLOCKS[1]],
            [2, BLOCKS[2]],
            ...metal.map((t) => [3, t]),
            [2, BLOCKS[3]],
            ...next.map((t) => [3, t]),
          ],
        );
        assert.ok(spot.length > 0 && metal.length > 0 && next.length > 0, 'the sandbox fills every card row');
        // Each card's low and high, which it shows as "a / b" or "L : a H : b", named as such.
        assert.deepEqual(
          nodes.filter((n) => n.role === 'group' && / low .*, high /.test(n.name)).map((n) => n.name),
          now.liverate.map((q, k) => {
            const quote = JSON.parse(q) as Record<string, unknown>;
            return `${[...spot, ...metal, ...next][k]} low ${String(quote.Low)}, high ${String(quote.High)}`;
          }),
        );
        // The card rows: lists named by their headings, an item per card.
        assert.deepEqual(
          nodes.filter((n) => n.role === 'list').map((n) => [n.name, n.children.map((c) => c.role)]),
          [BLOCKS[0], BLOCKS[2], BLOCKS[3]].map((name, k) => [name, cards[k].map(() => 'listitem')]),
        );
      },
      {
        name: 'a11y-live-rates',
        setup: (sb) => {
          noBanner(sb);
          // Quotes only when the test sends them.
          sb.pauseTicks();
        },
      },
    );
  });
});

describe('theme contrast set aside', () => {
  const finding = (fg: string, bg: string): AxeViolation => ({
    id: 'color-contrast',
    impact: 'serious',
    help: '',
    nodes: [
      {
        target: 'x',
        html: '<div>Text</div>',
        summary: '',
        contrast: { fg, bg, ratio: 3, fontSize: '', fontWeight: '' },
      },
    ],
  });
  const other: AxeViolation = { id: 'button-name', impact: 'critical', help: '', nodes: [] };
  const cases: [what: string, found: AxeViolation[], remaining: string[], pairs: number][] = [
    ['both colours of the theme', [finding('#B38728', '#fff')], [], 1],
    ['a colour outside the theme', [finding('#b38728', '#777777')], ['color-contrast'], 0],
    ['a blended colour', [finding('#ffffff', '#d9c393')], ['color-contrast'], 0],
    ['another rule', [other], ['button-name'], 0],
  ];
  for (const [what, found, remaining, pairs] of cases) {
    test(what, () => {
      const out = setAsideThemeContrast(found, ['#B38728', '#FFFFFF', 'transparent']);
      assert.deepEqual([out.remaining.map((v) => v.id), out.themePairs.length], [remaining, pairs]);
    });
  }
});

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await waitForText(page, 'Please check Internet Connection.');
}
