import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import { pageText, PHONE_VIEWPORT, waitFor, waitForText, withApp } from './harness';
import { menuClosed, openMenu } from './shellProbes';

// The Updates and Bank detail tabs against the sandbox's web service.

const pad = (n: number) => String(n).padStart(2, '0');
const daysAgo = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
};
const dayText = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const TODAY_NEWS = ['Gold steady ahead of US jobs data', 'Silver bars back in stock'];
const WEEK_NEWS = ['Counter timings', 'Rupee firms against the dollar', 'Coin orders for the festive season'];
const OLD_NEWS = 'New branch at Opera House';
const BANKS = ['Nilgiri Trust Bank', 'Sapphire Harbour Bank', 'Kestrel Union Bank'];

// The banner dialog covers the tabs at start; these tests are about the tabs.
const noBanner = (sb: Sandbox) => sb.updateHeader({ BannerApp: '' });

async function openTab(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).last().click();
}

function searches(sandbox: Sandbox) {
  return sandbox.requests('GetNewsDateWise').map((r) => r.params as { StartDate: string; EndDate: string });
}

const loaderShown = async (page: Page) =>
  (await page.locator('[data-testid="loader"]').filter({ visible: true }).count()) > 0;

describe('updates tab', () => {
  test("opens on today's news; a picked start date plus Search shows a longer range", async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        await openTab(page, 'UPDATES');
        for (const title of TODAY_NEWS) await waitForText(page, title);
        const today = dayText(daysAgo(0));
        const first = searches(sandbox);
        assert.ok(first.length >= 1);
        for (const s of first) assert.deepEqual(s && [s.StartDate, s.EndDate], [today, today]);
        let text = await pageText(page);
        assert.ok(!text.includes(WEEK_NEWS[0]), 'yesterday is outside the range');
        for (const field of ['start-date', 'end-date']) {
          assert.equal(await page.locator(`[data-testid="${field}"]`).innerText(), today, `${field} reads today`);
        }
        // Day and Description lose their first "&nbsp;", and markup shows as typed text.
        assert.ok(text.includes('payrolls report.Booking open till 11 PM.'));
        assert.ok(!text.includes('&nbsp;'));

        // Typed day first, as the field shows it (the browser's own date input would take the month first here);
        // digits alone, the field puts in the slashes.
        const weekAgo = daysAgo(7);
        const start = page.getByTestId('start-date-input');
        await start.focus();
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type(dayText(weekAgo).replaceAll('/', ''));
        assert.equal(await start.inputValue(), dayText(weekAgo));
        await page.keyboard.press('Tab');
        assert.equal(await page.getByTestId('start-date').innerText(), dayText(weekAgo), 'the face after leaving');
        assert.equal(searches(sandbox).length, first.length, 'choosing a date starts no search');
        await page.getByText('Search', { exact: true }).click();
        for (const title of WEEK_NEWS) await waitForText(page, title);
        const last = searches(sandbox).at(-1)!;
        assert.deepEqual([last.StartDate, last.EndDate], [dayText(weekAgo), today]);
        text = await pageText(page);
        assert.ok(text.includes(TODAY_NEWS[0]));
        assert.ok(!text.includes(OLD_NEWS), 'twenty days ago is outside the range');
        await screenshot('updates-week');
      },
      { name: 'updates-range', setup: noBanner },
    );
  });

  // Leaving UPDATES by the tab bar, then coming back one way: each return is one search.
  const RETURNS: [string, (page: Page, sandbox: Sandbox) => Promise<void>][] = [
    ['the tab bar', (page) => openTab(page, 'UPDATES')],
    [
      'the side menu',
      async (page) => {
        await openMenu(page);
        await page.getByRole('menuitem', { name: 'Updates' }).click();
        await menuClosed(page);
      },
    ],
    [
      'a bit "1" notification',
      async (page, sandbox) => {
        sandbox.push({ title: 'Market news', body: 'Gold closes higher for the week', bit: '1' });
        await page.getByRole('button', { name: 'Open notification Market news' }).click();
        // The update notice that bit "1" also raises.
        await page.getByRole('button', { name: 'OK', exact: true }).click();
      },
    ],
  ];

  test('searches again on every return: by the tab bar, the side menu and a bit "1" notification', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitFor(() => sandbox.pushSubscribers() >= 1, { message: 'the app subscribing to the push topic' });
        await openTab(page, 'UPDATES');
        for (const title of TODAY_NEWS) await waitForText(page, title);
        // A range picked and never searched is what the next return sends.
        // Picked in the browser's calendar this time.
        const weekAgo = daysAgo(7);
        await page.locator('[data-testid="start-date-picker"]').fill(isoDay(weekAgo));
        await waitForText(page, dayText(weekAgo));
        let count = searches(sandbox).length;
        for (const [way, comeBack] of RETURNS) {
          await openTab(page, 'LIVE RATE');
          await page.waitForTimeout(300);
          assert.equal(searches(sandbox).length, count, `leaving UPDATES before ${way} searched`);
          await comeBack(page, sandbox);
          await waitFor(() => searches(sandbox).length > count, { message: `a search on coming back by ${way}` });
          // One search per return, not two.
          await page.waitForTimeout(500);
          assert.equal(searches(sandbox).length, count + 1, `searches on coming back by ${way}`);
          count += 1;
          const last = searches(sandbox).at(-1)!;
          assert.deepEqual([last.StartDate, last.EndDate], [dayText(weekAgo), dayText(daysAgo(0))], way);
          for (const title of WEEK_NEWS) await waitForText(page, title);
        }
      },
      { name: 'updates-returns', setup: noBanner },
    );
  });

  test('an empty result shows "Updates Not Available"', async () => {
    await withApp(
      async ({ page }) => {
        await openTab(page, 'UPDATES');
        await waitForText(page, 'Updates Not Available');
      },
      {
        name: 'updates-empty',
        setup: (sb) => {
          noBanner(sb);
          sb.setNews([]);
        },
      },
    );
  });
});

describe('bank detail tab', () => {
  test("shows the sandbox's cards with their logos", async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        await openTab(page, 'BANK DETAIL');
        for (const name of BANKS) await waitForText(page, name);
        const text = await pageText(page);
        assert.ok(text.indexOf(BANKS[0]) < text.indexOf(BANKS[1]) && text.indexOf(BANKS[1]) < text.indexOf(BANKS[2]));
        for (const label of ['Bank Name', 'Account Name', 'Account No', 'IFSC Code', 'Branch Name']) {
          assert.equal(text.split(label).length - 1, 3, `three "${label}" lines`);
        }
        assert.ok(text.includes('NLGT0001284'));
        const boxes = await page
          .locator('[data-testid="bank-logo"]')
          .evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]));
        assert.deepEqual(
          boxes,
          BANKS.map(() => [PHONE_VIEWPORT.width - 17, 60]),
        );
        assert.ok(sandbox.requests('BankDetail').length >= 1);
        assert.ok(sandbox.requests('BankDetail').every((r) => !r.error && r.warnings.length === 0));
        await screenshot('bank-detail');
      },
      { name: 'bank-cards', setup: noBanner },
    );
  });
});

describe('bank card lines', () => {
  // Each card holds one long value: two unbroken words and one that wraps at its blanks.
  const LONG: [member: 'BranchName' | 'AccountName', value: string][] = [
    ['BranchName', 'KALBADEVIROADZAVERIBAZAARMUMBAI400002'],
    ['AccountName', 'VELMORAJEWELLERSPRIVATELIMITEDGOLDDIVISION'],
    ['BranchName', 'Kalbadevi Road, near Zaveri Bazaar, Mumbai 400002, Maharashtra'],
  ];

  test('the label column stays 150 wide and a long value wraps within the rest of its line', async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        await openTab(page, 'BANK DETAIL');
        await page
          .locator('[data-testid="bank-card"]')
          .nth(LONG.length - 1)
          .waitFor({ state: 'visible' });
        // Per card and member: the label's width, and the value's edges against the label's and the card's.
        const lines = await page.locator('[data-testid="bank-card"]').evaluateAll((cards) =>
          cards.map((card) =>
            Array.from(card.querySelectorAll('[data-testid^="bank-"]:not([data-testid="bank-logo"])')).map((value) => {
              const label = value.parentElement!.firstElementChild!.getBoundingClientRect();
              const v = value.getBoundingClientRect();
              const c = card.getBoundingClientRect();
              return {
                member: value.getAttribute('data-testid'),
                label: label.width,
                afterLabel: v.left >= label.right,
                insideCard: v.right <= c.right + 0.5,
                height: v.height,
              };
            }),
          ),
        );
        assert.deepEqual(
          lines.map((card) => card.map((line) => Math.round(line.label))),
          LONG.map(() => [150, 150, 150, 150, 150]),
          'every label column 150 wide',
        );
        for (const [i, [member]] of LONG.entries()) {
          for (const line of lines[i]) {
            assert.ok(
              line.afterLabel && line.insideCard,
              `card ${i}, ${line.member}: value beside the label, in the card`,
            );
          }
          const long = lines[i].find((line) => line.member === `bank-${member}`)!;
          const short = lines[i].find((line) => line.member === 'bank-Ifsc')!;
          assert.ok(long.height > 1.5 * short.height, `card ${i}: the long ${member} wraps`);
        }
        await screenshot('bank-long-values');
      },
      {
        name: 'bank-long-values',
        setup: (sb) => {
          noBanner(sb);
          sb.setBanks(
            LONG.map(([member, value], i) => ({
              BankLogo: '',
              BankName: `Bank ${i + 1}`,
              AccountName: 'VELMORA JEWELLERS PVT LTD',
              AccountNo: '50200031847261',
              Ifsc: 'NLGT0001284',
              BranchName: 'Kalbadevi, Mumbai',
              [member]: value,
            })),
          );
        },
      },
    );
  });
});

describe('a failing web service', () => {
  for (const [tab, shown] of [
    ['UPDATES', TODAY_NEWS[0]],
    ['BANK DETAIL', BANKS[0]],
  ] as const) {
    test(`${tab}: the Loader stays while it fails; back online, a connectivity report brings the content`, async () => {
      await withApp(
        async ({ page, context, sandbox, console: lines }) => {
          await openTab(page, tab);
          const method = tab === 'UPDATES' ? 'GetNewsDateWise' : 'BankDetail';
          await waitFor(() => sandbox.requests(method).length >= 1, { message: `a ${method} request` });
          // Give the failed replies time to be applied; the Loader must still be up.
          await waitFor(() => sandbox.requests(method).every((r) => r.fault), { message: 'faulted replies' });
          await page.waitForTimeout(500);
          assert.ok(await loaderShown(page), 'the Loader stays');
          assert.ok(!(await pageText(page)).includes(shown));

          sandbox.clearFault();
          const before = sandbox.requests(method).length;
          await context.setOffline(true);
          await waitFor(() => lines.some((l) => l.text.includes('Is connected?') && l.text.includes('false')), {
            message: 'an offline report',
          });
          await context.setOffline(false);
          await waitForText(page, shown);
          assert.ok(sandbox.requests(method).length > before, 'the report searched again');
          assert.ok(!(await loaderShown(page)));
          assert.ok(lines.some((l) => l.text.includes('Connection type')));
        },
        {
          name: `failing-${tab}`,
          setup: (sb) => {
            noBanner(sb);
            sb.setFault('GetNewsDateWise', { mode: 'non-json' });
            sb.setFault('BankDetail', { mode: 'non-json' });
          },
        },
      );
    });
  }
});
