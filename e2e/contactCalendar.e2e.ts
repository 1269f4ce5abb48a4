import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import { pageText, waitFor, waitForText, withApp } from './harness';

// The banner dialog would cover the screens under test.
const noBanner = (sb: Sandbox) => sb.updateHeader({ BannerApp: '' });

const FIELDS = {
  name: 'Please enter your name',
  phone: 'Please enter your phone',
  email: 'Please enter your email',
  subject: 'Please enter your subject',
  message: 'Message for me',
} as const;
type Field = keyof typeof FIELDS;

const field = (page: Page, key: Field) => page.getByPlaceholder(FIELDS[key], { exact: true });

async function fieldValues(page: Page): Promise<string[]> {
  return Promise.all((Object.keys(FIELDS) as Field[]).map((key) => field(page, key).inputValue()));
}

async function fill(page: Page, values: Partial<Record<Field, string>>) {
  for (const [key, value] of Object.entries(values) as [Field, string][]) await field(page, key).fill(value);
}

/** Waits for the app's alert and returns its title and message. */
async function alertShown(page: Page): Promise<{ title: string | null; text: string }> {
  const alert = page.getByTestId('app-alert');
  await alert.waitFor({ state: 'visible' });
  return { title: await alert.getAttribute('aria-label'), text: await alert.innerText() };
}

async function pressOk(page: Page) {
  await page.getByTestId('app-alert').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('app-alert').waitFor({ state: 'detached' });
}

/** Opens the "CONTACT US" tab once the first header details are in. */
async function openContact(page: Page, sandbox: Sandbox) {
  await waitFor(() => sandbox.hellos().filter((h) => h.connected).length >= 2, { message: 'both connections' });
  await page.getByRole('tab', { name: 'CONTACT US' }).click();
  await page.getByTestId('contact-screen').waitFor({ state: 'visible' });
}

/** Brings the drawer's economic calendar route to the front through the side menu. */
async function openCalendar(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Economic Calendar' }).click();
  await page.getByTestId('economic-calendar-screen').waitFor({ state: 'visible' });
}

async function calendarFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTestId('economic-calendar-page').locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no calendar frame');
  return frame;
}

const VALID = {
  name: 'Asha Mehta',
  phone: '9820041516',
  email: 'Asha.M@Example-Mail.co.in',
  subject: 'Coin order',
  message: 'Please call me about 10 g coins, "today".',
};

describe('contact screen', () => {
  test('a valid feedback reaches the service with its six members; thanks shown, fields emptied', async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        await openContact(page, sandbox);
        await fill(page, VALID);
        await page.getByText(' SUBMIT ', { exact: true }).click();

        const alert = await alertShown(page);
        assert.equal(alert.title, sandbox.tenant.displayName);
        assert.match(alert.text, /Thank You For Valuable Feedback\./);
        assert.deepEqual(await fieldValues(page), ['', '', '', '', '']);
        await screenshot('contact-feedback-thanks');
        await pressOk(page);

        const requests = sandbox.requests('Feedback');
        assert.equal(requests.length, 1);
        const params = requests[0].params ?? {};
        assert.deepEqual(Object.keys(params), ['Name', 'Email', 'Phone', 'Sub', 'Message', 'Client']);
        assert.deepEqual(params, {
          Name: VALID.name,
          Email: VALID.email,
          Phone: VALID.phone,
          Sub: VALID.subject,
          Message: VALID.message,
          Client: sandbox.header().BullionID,
        });
      },
      { name: 'contact-feedback-valid', setup: noBanner },
    );
  });

  test('a nine-digit phone is refused with its message and nothing is sent', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await openContact(page, sandbox);
        await fill(page, { ...VALID, phone: '982004151' });
        // A tap on a field keeps it focused; a tap elsewhere on the screen lets go of it.
        const focusedTag = () => page.evaluate(() => document.activeElement?.tagName ?? '');
        await field(page, 'email').click();
        await page.waitForTimeout(100);
        assert.equal(await focusedTag(), 'INPUT');
        await page.getByText('FEEDBACK FORM', { exact: true }).click();
        await waitFor(async () => (await focusedTag()) !== 'INPUT', { message: 'the field to lose focus' });
        await page.getByText(' SUBMIT ', { exact: true }).click();
        const alert = await alertShown(page);
        assert.equal(alert.title, sandbox.tenant.displayName);
        assert.match(alert.text, /Please enter your valid Phone Number\./);
        await pressOk(page);
        assert.deepEqual(await fieldValues(page), [VALID.name, '982004151', VALID.email, VALID.subject, VALID.message]);
        assert.equal(sandbox.requests('Feedback').length, 0);
      },
      { name: 'contact-feedback-phone', setup: noBanner },
    );
  });

  test('the e-mail field is a plain text field with the e-mail keyboard', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await openContact(page, sandbox);
        // type="email" would strip the blanks around what is typed.
        const kind = await field(page, 'email').evaluate((input: HTMLInputElement) => [input.type, input.inputMode]);
        assert.deepEqual(kind, ['text', 'email']);
      },
      { name: 'contact-email-field', setup: noBanner },
    );
  });

  for (const [what, typed] of [
    ['a trailing blank', `${VALID.email} `],
    ['a leading blank', ` ${VALID.email}`],
    ['blanks on both sides', `  ${VALID.email}  `],
  ]) {
    test(`an e-mail with ${what} is refused as typed and nothing is sent`, async () => {
      await withApp(
        async ({ page, sandbox }) => {
          await openContact(page, sandbox);
          await fill(page, { ...VALID, email: '' });
          // Typed key by key, as a user does.
          await field(page, 'email').pressSequentially(typed);
          await page.getByText(' SUBMIT ', { exact: true }).click();
          assert.match((await alertShown(page)).text, /Please enter your valid Email id\./);
          await pressOk(page);
          assert.equal(await field(page, 'email').inputValue(), typed);
          assert.equal(sandbox.requests('Feedback').length, 0);
        },
        { name: `contact-email-${what}`, setup: noBanner },
      );
    });
  }

  test('the service refusing the feedback shows "Feedback Save Fail" and keeps the fields', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await openContact(page, sandbox);
        await fill(page, VALID);
        await page.getByText(' SUBMIT ', { exact: true }).click();
        assert.match((await alertShown(page)).text, /Feedback Save Fail/);
        await pressOk(page);
        assert.deepEqual(await fieldValues(page), Object.values(VALID));
      },
      {
        name: 'contact-feedback-refused',
        setup: (sb) => {
          noBanner(sb);
          sb.setReply('Feedback', '');
        },
      },
    );
  });

  test('the cards show the header details, and later ones replace them', async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        await openContact(page, sandbox);
        const header = sandbox.header();
        const cardText = (id: string) => page.getByTestId(id).innerText();
        await waitForText(page, String(header.Address_client));
        const address = await cardText('contact-address-card');
        assert.ok(address.includes(String(header.Address_client)) && address.includes(String(header.Address_client2)));
        const booking = await cardText('contact-booking-card');
        // Numbers "0" and empty ones get no row.
        const shown = [1, 2, 3, 4, 5, 6, 7]
          .map((n) => String(header[`BookingNo${n}`] ?? ''))
          .filter((v) => v !== '' && v !== '0');
        assert.deepEqual(
          booking
            .split('\n')
            .map((l) => l.trim())
            .filter((l) => l !== '' && l !== 'BOOKING NUMBER'),
          shown,
        );
        const email = await cardText('contact-email-card');
        assert.ok(email.includes(String(header.Email1)) && email.includes(String(header.Email2)));
        await screenshot('contact-cards');

        sandbox.updateHeader(
          { Address_client: '0', Address_client2: '', Address_client3: '', Email1: 'desk@velmora.example', Email2: '' },
          { send: true },
        );
        await waitForText(page, 'desk@velmora.example');
        assert.equal((await cardText('contact-address-card')).trim(), '', 'only the icon is left');
        assert.ok(!(await pageText(page)).includes(String(header.Email1)));
      },
      { name: 'contact-cards', setup: noBanner },
    );
  });
});

describe('economic calendar', () => {
  test('the page sits between the marquee bars, the bottom bar covering its lowest 30 points', async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        await waitFor(() => sandbox.hellos().filter((h) => h.connected).length >= 2, { message: 'both connections' });
        await openCalendar(page);
        const screenBox = page.getByTestId('economic-calendar-screen');
        const top = await screenBox.getByTestId('top-marquee').boundingBox();
        const view = await page.getByTestId('economic-calendar-page').boundingBox();
        const bottom = await screenBox.getByTestId('bottom-marquee').boundingBox();
        assert.ok(top && view && bottom, 'both bars and the page are on screen');
        assert.ok(Math.abs(top.y + top.height - view.y) < 1, 'the page starts under the top bar');
        assert.ok(Math.abs(view.y + view.height - (bottom.y + 30)) < 1, 'the page ends 30 under the bottom bar top');

        const frame = await calendarFrame(page);
        await frame.getByText('Economic calendar (sandbox)').waitFor();
        const viewport = await frame.evaluate(() =>
          Array.from(document.head.querySelectorAll('meta[name="viewport"]')).map((m) => m.getAttribute('content')),
        );
        assert.deepEqual(viewport, [
          'width=device-width,width=device-width initial-scale=0.9, maximum-scale=0.9, user-scalable=0',
        ]);
        const widget = sandbox.fileRequests().filter((f) => f.path === '/js/widgets/calendar/widget.js');
        assert.deepEqual(
          widget.map((f) => f.query),
          ['6'],
        );
        // The provider's code runs apart from the app: it cannot reach the app's page.
        const reachesApp = await frame.evaluate(() => {
          try {
            return window.parent.document !== null;
          } catch {
            return false;
          }
        });
        assert.equal(reachesApp, false);
        await screenshot('economic-calendar');
      },
      { name: 'calendar-layout', setup: noBanner },
    );
  });

  test('header details change the bars without loading the calendar again', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitFor(() => sandbox.hellos().filter((h) => h.connected).length >= 2, { message: 'both connections' });
        await openCalendar(page);
        const frame = await calendarFrame(page);
        await frame.getByText('Economic calendar (sandbox)').waitFor();
        await frame.evaluate(() => ((window as unknown as { marker: number }).marker = 42));

        sandbox.updateHeader({ Marquee: 'Gold opens higher today', Marquee2: '' }, { send: true });
        const screenBox = page.getByTestId('economic-calendar-screen');
        // The ticker draws its text more than once; the bar's own text is enough.
        await waitFor(
          async () => (await screenBox.getByTestId('top-marquee').innerText()).includes('Gold opens higher today'),
          { message: 'the new top marquee text' },
        );
        await screenBox.getByTestId('bottom-marquee').waitFor({ state: 'detached' });

        const same = await calendarFrame(page);
        assert.equal(await same.evaluate(() => (window as unknown as { marker?: number }).marker), 42);
        assert.equal(sandbox.fileRequests().filter((f) => f.path === '/js/widgets/calendar/widget.js').length, 1);
        // With no bottom text the page's lowest 30 points lie beyond the screen's edge.
        const view = await page.getByTestId('economic-calendar-page').boundingBox();
        const screenRect = await screenBox.boundingBox();
        assert.ok(view && screenRect);
        assert.ok(Math.abs(view.y + view.height - (screenRect.y + screenRect.height + 30)) < 1);
      },
      { name: 'calendar-redraw', setup: noBanner },
    );
  });
});
