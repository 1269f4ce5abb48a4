import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import { pageText, waitFor, waitForText, withApp, type AppFixture } from './harness';
import { sleep, waitForFreshTick } from './soak.probes';

// Texts from the servers that try to be more than text: markup and scripts,
// right-to-left and combining characters, emoji, 100,000 characters; and
// addresses with a javascript: scheme. They must show as plain text and never
// run, the layout must hold and the app must keep answering taps.

const MARKUP = '<img src=x onerror="window.__injected=1;alert(1)">';
const SCRIPT = '<script>window.__injected=2;alert(2)</script>';
const SVG = '"><svg onload="window.__injected=3">';
const RTL = '\u202Eمرحبا بالعالم — שער הזהב';
const COMBINING = 'Z\u0337\u0322a\u0334l\u0338g\u0335o' + '\u0301'.repeat(60);
const EMOJI = '🪙💰🥇👨‍👩‍👧‍👦🏳️‍🌈';
const LONG = ('Gold 62150 ' + MARKUP + ' ').repeat(2000).slice(0, 100_000);
const JS_URL = 'javascript:window.__injected=9;alert(9)';

/**
 * Nothing ran: no flag set by injected code, no dialog opened, no element
 * built from the markup, and no javascript: address handed to an image.
 */
async function assertNothingRan(page: Page, dialogs: string[]): Promise<void> {
  const found = await page.evaluate(`(() => ({
    injected: window.__injected ?? null,
    images: document.querySelectorAll('img[src="x"]').length,
    svgs: Array.from(document.querySelectorAll('svg')).filter((s) => s.hasAttribute('onload')).length,
    scripts: Array.from(document.scripts).filter((s) => s.text.includes('__injected')).length,
    scriptAddresses: Array.from(document.querySelectorAll('[src], [style], [href]')).filter((e) =>
      /javascript:/i.test((e.getAttribute('src') || '') + (e.getAttribute('style') || '') + (e.getAttribute('href') || '')),
    ).length,
  }))()`);
  assert.deepEqual(
    found,
    { injected: null, images: 0, svgs: 0, scripts: 0, scriptAddresses: 0 },
    'no element from the markup and no flag set',
  );
  assert.deepEqual(dialogs, [], 'no dialog from injected code');
}

/** Every tab button and floating button lies inside the window and is the topmost element at its centre. */
async function assertControlsReachable(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  const selectors = ['[role="tab"]', '[data-testid="call-button"]', '[data-testid="whatsapp-button"]'];
  for (const selector of selectors) {
    const boxes = await page
      .locator(selector)
      .filter({ visible: true })
      .evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return { x: r.left, y: r.top, w: r.width, h: r.height, onTop: el === top || el.contains(top) };
        }),
      );
    assert.ok(boxes.length > 0, `${selector} is drawn`);
    for (const b of boxes) {
      assert.ok(b.w > 0 && b.h > 0, `${selector} has a size`);
      assert.ok(
        b.x >= 0 && b.y >= 0 && b.x + b.w <= viewport.width + 1 && b.y + b.h <= viewport.height + 1,
        `${selector} inside the window`,
      );
      assert.ok(b.onTop, `${selector} is not covered`);
    }
  }
}

/** Taps a tab and measures until its screen shows `ready`; fails beyond `limitMs`. */
async function tapTab(page: Page, tab: string, ready: string, limitMs = 2000): Promise<number> {
  const started = Date.now();
  await page.getByRole('tab', { name: tab }).click();
  await page.locator(`[data-testid="${ready}"]`).filter({ visible: true }).first().waitFor({ timeout: limitMs });
  return Date.now() - started;
}

/** The nearest scrolling box around `testID` scrolls: its content moves when scrolled. */
async function assertScrolls(page: Page, testID: string): Promise<void> {
  const moved = await page
    .locator(`[data-testid="${testID}"]`)
    .filter({ visible: true })
    .first()
    .evaluate((el) => {
      let box: HTMLElement | null = el as HTMLElement;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
      ) {
        box = box.parentElement;
      }
      if (!box) return -1;
      box.scrollTop = 0;
      box.scrollTop = 2000;
      return box.scrollTop;
    });
  assert.ok(moved > 0, `the content around ${testID} scrolls (${moved})`);
}

async function skipBanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SKIP' }).click();
  await page.locator('[data-testid="banner-dialog"]').filter({ visible: true }).waitFor({ state: 'hidden' });
}

function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return dialogs;
}

const hostileHeader = (sb: Sandbox) =>
  sb.updateHeader({
    Marquee: `${MARKUP} ${RTL} ${EMOJI}`,
    Marquee2: `${SCRIPT} ${COMBINING} ${LONG}`,
    Address_client: MARKUP,
    Address_client2: RTL,
    Address_client3: LONG,
    BookingNo1: SCRIPT,
    BookingNo2: EMOJI,
    BookingNo3: '+91 98200 12345',
    Email1: SVG,
    Email2: COMBINING,
    BannerApp: JS_URL,
  });

describe('hostile content', () => {
  test('header texts with markup, scripts, RTL, emoji and 100,000 characters: plain text, layout holds', async (t) => {
    await withApp(
      async ({ page, sandbox }: AppFixture) => {
        const dialogs = watchDialogs(page);
        // The banner at a javascript: address: the dialog opens, nothing runs.
        await page.locator('[data-testid="banner-dialog"]').filter({ visible: true }).waitFor();
        await sleep(500);
        await assertNothingRan(page, dialogs);
        await skipBanner(page);
        await waitForFreshTick(page, sandbox);

        const marquee = await page.locator('[data-testid="top-marquee"]').innerText();
        assert.ok(marquee.includes(MARKUP), 'the top marquee shows the markup as text');
        await assertControlsReachable(page);

        const took = await tapTab(page, 'CONTACT US', 'contact-screen');
        const text = await pageText(page);
        for (const shown of [MARKUP, RTL, EMOJI, SVG, SCRIPT])
          assert.ok(text.includes(shown), `shows ${shown.slice(0, 20)}`);
        assert.ok(text.includes(LONG.slice(0, 5000)), 'the long address is there');
        await assertScrolls(page, 'contact-address-1');
        await assertControlsReachable(page);

        // Still answering: the booking dialog of the floating button, and a way back to the rates.
        const started = Date.now();
        await page.locator('[data-testid="call-button"]').click();
        await waitForText(page, '+91 98200 12345', 2000);
        const dialogTook = Date.now() - started;
        const booking = page.locator('[data-testid="booking-number-dialog"]').filter({ visible: true });
        assert.ok((await booking.innerText()).includes(SCRIPT), 'the booking dialog shows the markup as text');
        await page.getByRole('button', { name: 'Close', exact: true }).click({ position: { x: 5, y: 5 } });
        await booking.waitFor({ state: 'hidden' });
        await tapTab(page, 'LIVE RATE', 'live-rate-screen');
        await waitForFreshTick(page, sandbox);
        await assertNothingRan(page, dialogs);
        t.diagnostic(`contact tab in ${took} ms, booking dialog in ${dialogTook} ms`);
      },
      { name: 'hostile-header', setup: hostileHeader },
    );
  });

  test('news items and bank records with hostile texts and a javascript: logo: plain text, lists scroll', async (t) => {
    await withApp(
      async ({ page }: AppFixture) => {
        const dialogs = watchDialogs(page);
        const updatesTook = await tapTab(page, 'UPDATES', 'news-list', 5000);
        await waitForText(page, 'Second item');
        let text = await pageText(page);
        for (const shown of [MARKUP, RTL, EMOJI, SCRIPT])
          assert.ok(text.includes(shown), `news shows ${shown.slice(0, 20)}`);
        assert.ok(text.includes(LONG.slice(0, 5000)), 'the long description is there');
        await assertScrolls(page, 'news-list');
        await assertControlsReachable(page);

        const bankTook = await tapTab(page, 'BANK DETAIL', 'bank-list', 5000);
        await waitForText(page, 'Nilgiri');
        text = await pageText(page);
        for (const shown of [SCRIPT, RTL, COMBINING, EMOJI])
          assert.ok(text.includes(shown), `bank shows ${shown.slice(0, 20)}`);
        await assertScrolls(page, 'bank-list');
        await assertControlsReachable(page);
        await tapTab(page, 'LIVE RATE', 'live-rate-screen');
        await sleep(500);
        await assertNothingRan(page, dialogs);
        t.diagnostic(`updates tab in ${updatesTook} ms, bank tab in ${bankTook} ms`);
      },
      {
        name: 'hostile-news-banks',
        setup: (sb) => {
          sb.updateHeader({ BannerApp: '' });
          const today = new Date();
          sb.setNews([
            { date: today, Day: `&nbsp;${RTL}`, Title: MARKUP, Time: EMOJI, Description: LONG },
            { date: today, Title: 'Second item', Description: `${SCRIPT} ${COMBINING}` },
          ]);
          sb.setBanks([
            {
              BankLogo: JS_URL,
              BankName: SCRIPT,
              AccountName: RTL,
              AccountNo: COMBINING,
              Ifsc: EMOJI,
              BranchName: LONG,
            },
            {
              BankLogo: 'x" onerror="window.__injected=5',
              BankName: 'Nilgiri',
              AccountName: MARKUP,
              AccountNo: '1',
              Ifsc: '2',
              BranchName: '3',
            },
          ]);
        },
      },
    );
  });

  test('push texts with markup and 100,000 characters: plain text, the notification stays small, OK answers', async () => {
    await withApp(
      async ({ page, sandbox }: AppFixture) => {
        const dialogs = watchDialogs(page);
        await waitFor(() => sandbox.pushSubscribers() >= 1, { message: 'the push subscription' });
        sandbox.push({ title: MARKUP, body: `${SCRIPT} ${RTL} ${EMOJI} ${LONG}`, bit: '1' });
        const notice = page.locator('[data-testid="update-notice-dialog"]').filter({ visible: true });
        await notice.waitFor();
        const shown = await notice.innerText();
        assert.ok(
          shown.includes(MARKUP) && shown.includes(SCRIPT) && shown.includes(RTL),
          'the notice shows the texts',
        );
        const card = page.locator('[data-layer="local-notifications"] [data-testid="local-notification"]').first();
        assert.ok((await card.innerText()).includes(MARKUP), 'the notification shows the title as text');
        // A notification lies above everything: a long one must not cover the app.
        const box = (await card.boundingBox())!;
        assert.ok(box.height < page.viewportSize()!.height / 3, `the notification is ${box.height} high`);
        await assertNothingRan(page, dialogs);

        // The notice's OK answers at once, under a body of 100,000 characters.
        const started = Date.now();
        await page.getByRole('button', { name: 'OK', exact: true }).click({ timeout: 2000 });
        await notice.waitFor({ state: 'hidden', timeout: 2000 });
        assert.ok(Date.now() - started < 2000);
        await assertControlsReachable(page);
        await page.getByRole('button', { name: 'Dismiss notification' }).click();
        await assertNothingRan(page, dialogs);
      },
      { name: 'hostile-push', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });
});
