import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { MainSymbolQuote, ProductQuote } from '../sandbox/index';
import { waitFor, waitForHellos, withApp } from './harness';

// The theme's colours as the browser reports them.
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
const RATE_UP = rgb('#008000');
const RATE_DOWN = rgb('#dc0000');
const WHITE = rgb('#ffffff');
const BLACK = rgb('#000000');
const NONE = 'rgba(0, 0, 0, 0)';

interface Look {
  background: string;
  text: string;
  value: string;
  label: string | null;
}

/** Background, text colour, shown value and spoken label of a price cell or value box. */
function look(page: Page, testID: string): Promise<Look | null> {
  return page.evaluate((id) => {
    const cell = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!cell) return null;
    // The element that holds the value's text: the cell itself, or an inner one.
    const text = (cell.firstElementChild as HTMLElement | null) ?? cell;
    return {
      background: getComputedStyle(cell).backgroundColor,
      text: getComputedStyle(text).color,
      value: text.innerText,
      label: cell.getAttribute('aria-label'),
    };
  }, testID);
}

/** Waits until every named cell shows its expected value and colours. */
async function expectCells(page: Page, expected: Record<string, Look>, step: string): Promise<void> {
  const ids = Object.keys(expected);
  let seen: Record<string, Look | null> = {};
  await waitFor(
    async () => {
      seen = Object.fromEntries(await Promise.all(ids.map(async (id) => [id, await look(page, id)] as const)));
      return ids.every((id) => JSON.stringify(seen[id]) === JSON.stringify(expected[id]));
    },
    { timeout: 10_000, message: `the cells after ${step}` },
  ).catch(() => assert.deepEqual(seen, expected, step));
}

function row(Symbol: string, Bid: number, Ask: number): MainSymbolQuote {
  return { Symbol, Bid, Ask, High: Ask + 100, Low: Bid - 100, Diff: 0, Description: '' };
}

function product(symbol: string, Bid: number, Ask: number): ProductQuote {
  return { symbol, Bid, Ask, High: Ask + 10, Low: Bid - 10 };
}

const cell = (background: string, value: string, label: string): Look => ({
  background,
  text: background === NONE ? BLACK : WHITE,
  value,
  label,
});

describe('live rate colours', () => {
  test('a scripted rise and fall colours the right cells, then an unchanged price clears them', async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        await waitForHellos(sandbox, 2);
        // Header and symbols are in, no quote yet: still waiting.
        await page.waitForSelector('[data-testid="loader"]', { timeout: 10_000 });

        const send = (message: MainSymbolQuote[], products: ProductQuote[]) => sandbox.setQuotes({ message, products });

        send([row('GOLD 995', 77520, 77670), row('SILVER 999', 91850, 92100)], [product('gold', 76980, 76988)]);
        await expectCells(
          page,
          {
            'rate-cell-0-BUY': cell(NONE, '77520', 'GOLD 995 BUY 77520, unchanged'),
            'rate-cell-1-SELL': cell(NONE, '92100', 'SILVER 999 SELL 92100, unchanged'),
            'rate-card-0-BID': cell(NONE, '76980', 'GOLD MCX BID 76980, unchanged'),
          },
          'the first list',
        );

        send([row('GOLD 995', 77550, 77670), row('SILVER 999', 91850, 92040)], [product('gold', 77005, 76988)]);
        await expectCells(
          page,
          {
            'rate-cell-0-BUY': cell(RATE_UP, '77550', 'GOLD 995 BUY 77550, rising'),
            'rate-cell-0-SELL': cell(NONE, '77670', 'GOLD 995 SELL 77670, unchanged'),
            'rate-cell-1-BUY': cell(NONE, '91850', 'SILVER 999 BUY 91850, unchanged'),
            'rate-cell-1-SELL': cell(RATE_DOWN, '92040', 'SILVER 999 SELL 92040, falling'),
            'rate-card-0-BID': cell(RATE_UP, '77005', 'GOLD MCX BID 77005, rising'),
            'rate-card-0-ASK': cell(NONE, '76988', 'GOLD MCX ASK 76988, unchanged'),
          },
          'the rise',
        );
        await screenshot('live-rate-rise');

        send([row('GOLD 995', 77490, 77670), row('SILVER 999', 91850, 92040)], [product('gold', 76950, 76988)]);
        await expectCells(
          page,
          {
            'rate-cell-0-BUY': cell(RATE_DOWN, '77490', 'GOLD 995 BUY 77490, falling'),
            'rate-cell-1-SELL': cell(NONE, '92040', 'SILVER 999 SELL 92040, unchanged'),
            'rate-card-0-BID': cell(RATE_DOWN, '76950', 'GOLD MCX BID 76950, falling'),
          },
          'the fall',
        );
        await screenshot('live-rate-fall');
        // Every value changes on a tick: a positioned box would be a paint layer the browser paints again each time.
        assert.deepEqual(await positionedBoxes(page), [], 'no box in the rows and cards is positioned');
      },
      {
        name: 'live-rate-colours',
        // Quotes only when the test sends them.
        setup: (sb) => sb.pauseTicks(),
      },
    );
  });
});

/** The boxes in the main rows and the cards (themselves included) that are positioned or stacked, by test id or tag. */
function positionedBoxes(page: Page): Promise<string[]> {
  // A script text, as rowBoxes is.
  return page.evaluate(`(() => {
    const blocks = Array.from(document.querySelectorAll('[data-testid^="rate-row-"], [data-testid^="rate-card-"]'));
    if (blocks.length === 0) return ['no rows or cards drawn'];
    return blocks
      .flatMap((block) => [block, ...block.querySelectorAll('*')])
      .filter((el) => {
        const style = getComputedStyle(el);
        return style.position !== 'static' || style.zIndex !== 'auto';
      })
      .map((el) => el.getAttribute('data-testid') || el.tagName + ' in ' + el.closest('[data-testid]').getAttribute('data-testid'));
  })()`);
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Each main row's box and the boxes of everything drawn inside it, with the heading's box. */
function rowBoxes(page: Page): Promise<{ heading: Box; rows: { row: Box; parts: (Box & { text: string })[] }[] }> {
  // A script text: the test's compiler would name the functions of a callback, which the page cannot resolve.
  return page.evaluate(`(() => {
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const rows = Array.from(document.querySelectorAll('[data-testid^="rate-row-"]')).map((row) => ({
      row: box(row),
      parts: Array.from(row.querySelectorAll('*'))
        .filter((el) => el.getBoundingClientRect().height > 0)
        .map((el) => ({ ...box(el), text: (el.textContent || '').slice(0, 30) })),
    }));
    return { heading: box(document.querySelector('[data-testid="rate-header"]')), rows };
  })()`);
}

describe('main rows keep their text inside the row', () => {
  const LONG = 'Gold bar 995 purity, 100 g, hallmarked, with GST invoice'.slice(0, 54);
  for (const [what, first] of [
    ['a 54-character description under a two-line name', { Symbol: 'GOLD 995 IMPORTED BAR 1 KG', Description: LONG }],
    ['a very long description', { Symbol: 'GOLD 995', Description: `${LONG}, `.repeat(12) }],
    ['one long unbroken word', { Symbol: 'GOLD995', Description: 'X'.repeat(120) }],
  ] as const) {
    test(what, async () => {
      await withApp(
        async ({ page, sandbox, screenshot }) => {
          await waitForHellos(sandbox, 2);
          const rows = [
            { ...row(first.Symbol, 77520, 77670), Description: first.Description },
            { ...row('SILVER 999', 91850, 92100), Description: 'Silver bar' },
          ];
          sandbox.setQuotes({ message: rows, products: [] });
          await page.getByTestId('rate-row-1').waitFor({ state: 'visible', timeout: 10_000 });
          const { heading, rows: drawn } = await rowBoxes(page);
          assert.equal(drawn.length, 2);
          const inside = (part: Box, outer: Box) =>
            part.top >= outer.top - 0.5 &&
            part.bottom <= outer.bottom + 0.5 &&
            part.left >= outer.left - 0.5 &&
            part.right <= outer.right + 0.5;
          for (const [i, { row: box, parts }] of drawn.entries()) {
            assert.ok(Math.abs(box.bottom - box.top - 55) < 0.5, `row ${i} is 55 high`);
            const outside = parts.filter((part) => !inside(part, box));
            assert.deepEqual(outside, [], `row ${i}: everything inside the row`);
          }
          assert.ok(drawn[0].row.top >= heading.bottom - 0.5, 'the first row under the heading');
          assert.ok(drawn[1].row.top >= drawn[0].row.bottom - 0.5, 'the rows do not overlap');
          await screenshot(`live-rate-long-description-${what.replace(/\W+/g, '-')}`);
        },
        {
          name: `live-rate-row-${what}`,
          // Quotes only when the test sends them; no banner over the rows in the screenshot.
          setup: (sb) => {
            sb.pauseTicks();
            sb.updateHeader({ BannerApp: '' });
          },
        },
      );
    });
  }
});
