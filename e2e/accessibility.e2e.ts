import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { SentTick, Sandbox } from '../sandbox/index';
import { describeViolations, runAxe, setAsideThemeContrast, severe, type AxeViolation, type ContrastPair } from './axe';
import { treeNode, treeNodes, treeUnder, type OutlineNode } from './chromiumTree';
import { waitFor, waitForHellos, waitForText, withApp } from './harness';
import { currentEntries, listedBookingNumbers, menuClosed, openMenu, settled } from './shellProbes';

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

async function closeMenu(page: Page): Promise<void> {
  await page.mouse.click(370, 300);
  await menuClosed(page);
}

async function openTab(page: Page, name: string, ready: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await waitForText(page, ready);
}

/** What each Tab press lands on, from the top of the page until focus comes round again. */
async function tabStops(page: Page, limit = 40): Promise<{ label: string; inMenu: boolean }[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { label: string; inMenu: boolean; el: unknown }[] = [];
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
      };
    });
    if (!stop) continue;
    if (stops.some((s) => s.el === stop.id)) break;
    stops.push({ label: stop.label, inMenu: stop.inMenu, el: stop.id });
  }
  return stops.map(({ label, inMenu }) => ({ label, inMenu }));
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

  test('the closed menu is out of the tree and the Tab order, the screen behind the open one too; the current entry is marked', async () => {
    await withApp(
      async ({ page }) => {
        await page.locator('[data-testid="main-table"]:visible').waitFor();
        const entries = [
          'Live Rate',
          'Updates',
          'Bank Detail',
          'Economic Calendar',
          'Contact Us',
          'Share',
          'Rate Our App',
        ];
        const menuTree = async () =>
          (await treeNodes(page, '[data-testid="side-menu"] [role="menuitem"]')).map((n) =>
            n.ignored ? null : { role: n.role, name: n.name },
          );

        // Closed: in the page, but not in the tree, and no Tab stop.
        assert.deepEqual(
          await menuTree(),
          entries.map(() => null),
        );
        assert.doesNotMatch(await page.locator('body').ariaSnapshot(), /menuitem/);
        const closedStops = await tabStops(page);
        assert.deepEqual(
          closedStops.filter((s) => s.inMenu),
          [],
          'no Tab stop in the closed menu',
        );
        assert.equal(closedStops[0]?.label, 'Open menu');

        await openMenu(page);
        assert.deepEqual(
          await menuTree(),
          entries.map((name) => ({ role: 'menuitem', name })),
        );
        assert.deepEqual(await currentEntries(page), ['Live Rate']);
        const openStops = await tabStops(page);
        assert.deepEqual(
          openStops.filter((s) => s.inMenu).map((s) => s.label),
          entries,
          'each entry is a Tab stop while the menu is open',
        );
        assert.deepEqual(
          openStops.filter((s) => !s.inMenu).map((s) => s.label),
          ['Close drawer', 'Call', 'WhatsApp'],
          'behind the open menu only the closing overlay and the floating buttons take the focus',
        );

        // Choosing an entry closes the menu; the next opening marks that entry.
        await page.getByRole('menuitem', { name: 'Bank Detail' }).click();
        await menuClosed(page);
        assert.deepEqual(
          await menuTree(),
          entries.map(() => null),
        );
        await openMenu(page);
        assert.deepEqual(await currentEntries(page), ['Bank Detail']);
      },
      { name: 'a11y-menu', setup: noBanner },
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
        const dates = await treeNodes(page, '[data-testid$="-date-input"]');
        assert.deepEqual(
          dates.map((d) => ({ role: d.role, name: d.name })),
          [
            { role: 'Date', name: 'Date from' },
            { role: 'Date', name: 'Date to' },
          ],
        );
        const search = await treeNode(page, '[data-testid="search-button"]');
        assert.deepEqual([search.role, search.name], ['button', 'Search']);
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
