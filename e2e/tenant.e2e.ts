/*
 * Loads the current tenant's file and those of the other dealers, then checks the running app
 * against them. Pictures are matched by the SHA-1 of their bytes and colours by the rgb() text of
 * computed styles, so the helpers first turn file paths and hex values into those forms. The
 * browser tests each start the app through withApp, with a setup that empties the banner field;
 * the bundle test fetches the page's scripts straight from the harness address instead. Tests that
 * compare rising and falling prices also pause the sandbox's ticks and send them by hand, so that
 * what they measured stays put between readings.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/index';
import { ROOT } from '../sandbox/tenant';
import { getHarness, waitFor, waitForHellos, withApp } from './harness';
import { commonColour, inkMask, maskDifference, readPng } from './pixels';

// The web app of the tenant it was built for (TENANT, as for any build): its
// name, its pictures and its colours on the screens, and nothing of any other
// dealer in what the browser loads. The test command runs this for the
// default tenant and for the second example tenant.

/* eslint-disable @typescript-eslint/no-require-imports */
const { readTenantFile, tenantId } = require('../scripts/tenant');
/* eslint-enable @typescript-eslint/no-require-imports */

interface TenantFile {
  id: string;
  displayName: string;
  clientName: string;
  topic: string;
  android: { package: string };
  ios: { bundleIdentifier: string };
  /**
   * A full URL with its scheme, as is rateServerHost: both go through new URL(), which throws on a
   * bare host name.
   */
  webServiceHost: string;
  rateServerHost: string;
  /**
   * File paths relative to ROOT, keyed by role, such as headerLogo, menuLogo, dialogLogo and
   * background.
   */
  images: Record<string, string>;
  /**
   * Colours by name; those passed to rgb() must be a hash sign and six hex digits.
   */
  theme: Record<string, string>;
  /**
   * Left out counts as false, since the tests compare it with true.
   */
  directionMarks?: boolean;
}

const tenant: TenantFile = readTenantFile(tenantId());
/**
 * Each file name without .json is taken as the tenant's id and compared with the id inside the
 * current file, so the two must agree, or the tenant would be listed among its own rivals. Schema
 * files and those starting with tmp- are left out. With no other tenant the list is empty and the
 * loops over it check nothing.
 */
const others: TenantFile[] = fs
  .readdirSync(path.join(ROOT, 'tenants'))
  .filter((f) => f.endsWith('.json') && !f.endsWith('.schema.json') && !f.startsWith('tmp-'))
  .map((f) => f.replace(/\.json$/, ''))
  .filter((id) => id !== tenant.id)
  .map((id) => readTenantFile(id));

/**
 * An empty BannerApp keeps the banner dialog from lying over the screens that the tests click and
 * measure.
 */
const noBanner = (sb: Sandbox) => sb.updateHeader({ BannerApp: '' });

/** "#0b2545" as the browser reports it. */
function rgb(hex: string): string {
  // For "#0b2545" the shifts give 0x0b = 11, 0x25 = 37 and 0x45 = 69, so the result is "rgb(11,
  // 37, 69)". The spaces after the commas matter, because the result is compared as text with a
  // computed style.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const sha1 = (data: Buffer) => crypto.createHash('sha1').update(data).digest('hex');
/**
 * Takes a path relative to ROOT, the form the tenant files use for their images.
 */
const fileHash = (rel: string) => sha1(fs.readFileSync(path.join(ROOT, rel)));

/** Hashes of what the page's pictures load, by address. */
async function loadedPictures(page: Page): Promise<Map<string, string>> {
  // The script is a template string, so each backslash of the regular expression is doubled to
  // reach the page as one. It gathers img sources and the first url() of each element's background
  // image; the Set keeps an address used twice from being fetched twice.
  const urls: string[] = await page.evaluate(`(() => {
    const out = new Set();
    for (const img of document.querySelectorAll('img')) if (img.src) out.add(img.src);
    for (const el of document.querySelectorAll('*')) {
      const m = /url\\("?([^")]+)"?\\)/.exec(getComputedStyle(el).backgroundImage);
      if (m) out.add(new URL(m[1], location.href).href);
    }
    return [...out];
  })()`);
  const out = new Map<string, string>();
  // Only http and https addresses are hashed; an inline data: picture is passed over. The fetch
  // runs in Node, outside the page, so the page's own content policy does not apply to it.
  for (const url of urls.filter((u) => u.startsWith('http'))) {
    out.set(url, sha1(Buffer.from(await (await fetch(url)).arrayBuffer())));
  }
  return out;
}

/**
 * Colours around the visible picture whose address contains `part`: the
 * first background under it that is not see-through.
 */
function backgroundUnder(page: Page, part: string): Promise<string | null> {
  // JSON.stringify turns `part` into a quoted literal inside the script. The walk starts at the
  // parent, so a background on the picture itself does not count. The result is null when no
  // matching picture has any width or when every ancestor is fully see-through.
  return page.evaluate(`(() => {
    const pictures = [...document.querySelectorAll('img')].filter(
      (img) => img.src.includes(${JSON.stringify(part)}) && img.getBoundingClientRect().width > 0,
    );
    for (let el = pictures[0]?.parentElement; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  })()`);
}

/** Text colour and background of the innermost visible element showing exactly `text`. */
function textColours(page: Page, text: string): Promise<{ color: string; background: string | null } | null> {
  // Only elements without child elements are candidates, and the whole text must match, case and
  // spaces included; the first hit in document order wins. Unlike backgroundUnder, the search for
  // a background starts at the element itself. It gives null when nothing matches, which fails the
  // callers' comparisons.
  return page.evaluate(`(() => {
    const hits = [...document.querySelectorAll('body *')].filter(
      (el) => el.childElementCount === 0 && el.textContent === ${JSON.stringify(text)} && el.getBoundingClientRect().width > 0,
    );
    const el = hits[0];
    if (!el) return null;
    let background = null;
    for (let at = el; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') { background = colour; break; }
    }
    return { color: getComputedStyle(el).color, background };
  })()`);
}

/** The picture's address on the page whose content is the tenant file's picture. */
function pictureOf(pictures: Map<string, string>, key: string): string | undefined {
  // Looking up by content means the address the build gave the file does not matter. The key must
  // exist in tenant.images, and undefined comes back while the picture is not on the page yet.
  const want = fileHash(tenant.images[key]);
  return [...pictures].find(([, hash]) => hash === want)?.[0];
}

/**
 * Whole CSS pixels measured from the viewport's corner, as the probe script rounds them, which is
 * also what a screenshot clip expects.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/** A rising and a falling price box of one size (marked data-probe "up" and "down" in the page). */
interface Pair {
  up: Box;
  down: Box;
}

describe(`the web app built for ${tenant.id}`, () => {
  test("its name, logos and colours are what the screens show, and no other dealer's pictures load", async () => {
    await withApp(
      async ({ page, sandbox, screenshot }) => {
        assert.equal(await page.title(), tenant.displayName);
        await page.getByText('LIVE RATE', { exact: true }).first().waitFor({ state: 'visible' });
        // Reassigned at each later step, as the menu and the notice bring in more pictures; the
        // last map is the one checked against the other dealers.
        let pictures = await waitFor(
          async () => {
            const now = await loadedPictures(page);
            return pictureOf(now, 'headerLogo') && pictureOf(now, 'background') ? now : null;
          },
          { message: "the header logo and the main screen's backdrop, byte for byte the tenant's" },
        );
        const headerLogo = pictureOf(pictures, 'headerLogo')!;
        assert.equal(await backgroundUnder(page, headerLogo), rgb(tenant.theme.THEAMCOLOR), 'header bar');
        // LIVE RATE is the current tab here and takes the active colours; UPDATES below stands for
        // a tab that is not selected.
        assert.deepEqual(await textColours(page, 'LIVE RATE'), {
          color: rgb(tenant.theme.TAB_ACTIVECOLOR),
          background: rgb(tenant.theme.THEAMCOLOR),
        });
        assert.deepEqual(await textColours(page, 'UPDATES'), {
          color: rgb(tenant.theme.WHITE),
          background: rgb(tenant.theme.BOTTOMBAR_COLOR),
        });
        await screenshot(`tenant-${tenant.id}-live-rate`);

        await page.getByRole('button', { name: 'Open menu' }).locator('visible=true').first().click();
        const menuLogo = await waitFor(
          async () => {
            // The address alone is not enough: backgroundUnder gives null until the logo has a
            // width, so this also waits for the menu to be laid out.
            pictures = await loadedPictures(page);
            const url = pictureOf(pictures, 'menuLogo');
            return url && (await backgroundUnder(page, url)) ? url : null;
          },
          { message: "the side menu's logo, byte for byte the tenant's" },
        );
        assert.equal(await backgroundUnder(page, menuLogo), rgb(tenant.theme.THEAMCOLOR), 'side-menu heading');
        // The exact match tells this menu entry, "Live Rate", from the tab labelled "LIVE RATE".
        assert.deepEqual(await textColours(page, 'Live Rate'), {
          color: rgb(tenant.theme.WHITE),
          background: rgb(tenant.theme.HEADER_COLOR),
        });
        await screenshot(`tenant-${tenant.id}-menu`);
        // The later check of the page's text relies on the contact screen opened here.
        await page.getByText('Contact Us', { exact: true }).first().click();

        // The feedback form's alerts carry the dealer's name.
        const submit = page.getByText(' SUBMIT ', { exact: true });
        await submit.waitFor({ state: 'visible' });
        // The form is sent without filling anything in, which is what brings up the alert.
        await submit.click();
        const alert = page.getByTestId('app-alert');
        await alert.waitFor({ state: 'visible' });
        assert.equal(await alert.getAttribute('aria-label'), tenant.displayName);
        await alert.getByRole('button', { name: 'OK' }).click();

        // A news push in front: the update notice with the dialog logo.
        await waitFor(() => sandbox.pushSubscribers() >= 1, { message: 'the app subscribing to its topic' });
        sandbox.push({ title: 'Market news', body: 'Silver closes higher', bit: '1' });
        const dialogLogo = await waitFor(
          async () => {
            pictures = await loadedPictures(page);
            return pictureOf(pictures, 'dialogLogo');
          },
          { message: "the update notice's logo, byte for byte the tenant's" },
        );
        assert.ok(dialogLogo);
        assert.equal((await textColours(page, 'Market news'))?.color, rgb(tenant.theme.YELLOW));
        await screenshot(`tenant-${tenant.id}-update-notice`);

        // Also what the dealer's servers (the sandbox, playing this dealer) sent to the contact screen.
        const text = String(await page.evaluate('document.body.innerText'));
        // A leading "api." is cut from the web service's host name and the rest is the expected
        // mail domain; a host without that prefix is used whole. The page text serves as the
        // failure message.
        assert.ok(text.includes(`sales@${new URL(tenant.webServiceHost).hostname.replace(/^api\./, '')}`), text);
        for (const other of others) {
          for (const theirs of [
            other.displayName,
            other.clientName,
            new URL(other.webServiceHost).hostname.replace(/^api\./, ''),
          ]) {
            assert.ok(!text.includes(theirs), `the page shows ${theirs} of ${other.id}`);
          }
          // The comparison is by bytes, so two tenants sharing an identical PNG would fail here
          // even under different file names.
          for (const [url, hash] of pictures) {
            const theirs = Object.values(other.images).filter((f) => f.endsWith('.png'));
            assert.ok(!theirs.some((f) => fileHash(f) === hash), `${url} is a picture of ${other.id}`);
          }
        }
      },
      { name: `tenant ${tenant.id}`, setup: noBanner },
    );
  });

  test("the code the browser loads holds this tenant's settings and none of another dealer's", async () => {
    const { appUrl } = await getHarness();
    const html = await (await fetch(appUrl)).text();
    // Sources may be relative, so each is resolved against the app's address.
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], appUrl).href);
    // Without this, an empty list would leave no code to search and every "does not hold" check
    // below would pass.
    assert.ok(scripts.length > 0, 'no script in index.html');
    const code = (await Promise.all(scripts.map(async (s) => (await fetch(s)).text()))).join('\n');
    // JSON.stringify adds the double quotes, so the name must appear as a complete string literal,
    // while the other dealers' values below are looked for as bare substrings.
    assert.ok(code.includes(JSON.stringify(tenant.displayName)), 'its display name');
    assert.ok(code.includes(`/tenants/${tenant.id}/`), 'its pictures');
    for (const other of others) {
      for (const value of [
        other.displayName,
        other.clientName,
        other.topic,
        other.android.package,
        other.ios.bundleIdentifier,
        new URL(other.webServiceHost).host,
        new URL(other.rateServerHost).host,
        `/tenants/${other.id}/`,
      ]) {
        assert.ok(!code.includes(value), `the bundle holds ${JSON.stringify(value)} of ${other.id}`);
      }
    }
  });

  test('a rising or falling price carries its arrow where the tenant asks for it, and under forced colours always; so does the current tab its outline', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        // Ticks until the screen shows both directions.
        const marks = () =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll<HTMLElement>('[data-direction]')).map((el) => ({
              direction: el.dataset.direction ?? '',
              content: getComputedStyle(el, '::before').content,
            })),
          );
        // Gathers the distinct ::before contents for each direction. Three rising prices that all
        // have the arrow give one entry; if one of them lacked it, the list would hold two and the
        // comparison would fail, so every price is covered without counting them.
        const byDirection = async () => {
          const seen = new Map<string, Set<string>>();
          for (const { direction, content } of await marks()) {
            const set = seen.get(direction) ?? new Set<string>();
            set.add(content);
            seen.set(direction, set);
          }
          return Object.fromEntries([...seen].map(([d, set]) => [d, [...set].sort()]));
        };
        const both = await waitFor(
          async () => {
            // Prices get a direction only by changing, so each round sends a tick and allows 300
            // ms for drawing, until one reading holds both directions.
            sandbox.tick();
            await page.waitForTimeout(300);
            const now = await byDirection();
            return now.rising && now.falling ? now : null;
          },
          { message: 'a rising and a falling price on screen' },
        );
        const arrows = { rising: ['"▲\u00a0"'], falling: ['"▼\u00a0"'] };
        const plain = { rising: ['none'], falling: ['none'] };
        const expected = tenant.directionMarks === true ? arrows : plain;
        assert.deepEqual({ rising: both.rising, falling: both.falling }, expected, 'in the usual colours');
        // A reading may hold no unchanged price at all, so this is checked only when there is one.
        if (both.unchanged) assert.deepEqual(both.unchanged, ['none'], 'no arrow for an unchanged price');

        // Switching the media feature restyles the page in place. No tick is sent in between, so
        // the same prices are read again, and arrows are now expected whatever directionMarks
        // says.
        await page.emulateMedia({ forcedColors: 'active' });
        const forced = await byDirection();
        assert.deepEqual({ rising: forced.rising, falling: forced.falling }, arrows, 'under forced colours');
        const outline = await page
          .locator('[role="tab"][aria-selected="true"]')
          .evaluate((el) => getComputedStyle(el).outlineStyle);
        assert.equal(outline, 'solid', 'the current tab outlined under forced colours');
      },
      {
        name: `tenant ${tenant.id} arrows`,
        setup: (sb) => {
          noBanner(sb);
          // With ticks running, a price could change direction between the two readings.
          sb.pauseTicks();
        },
      },
    );
  });

  test('seen without red and green (deuteranopia, protanopia simulated), a rising and a falling price differ by their mark', async (t) => {
    await withApp(
      async ({ page, sandbox }) => {
        await waitForHellos(sandbox, 2);
        // Where the marks show: always for this tenant, or under forced colours.
        if (tenant.directionMarks !== true) await page.emulateMedia({ forcedColors: 'active' });
        const boxes = await waitFor(
          async () => {
            // Repeated until a rising and a falling price share the same rounded size and font; a
            // pair of different sizes would differ in shape even without marks. The two are tagged
            // with data-probe so that the next step can find them again.
            sandbox.tick();
            await page.waitForTimeout(300);
            // As text: the page runs it as written, without the helpers the test's compiler adds.
            return page.evaluate<Pair | null>(`(() => {
              const size = (el) => {
                const r = el.getBoundingClientRect();
                return Math.round(r.width) + 'x' + Math.round(r.height) + ' ' + getComputedStyle(el).font;
              };
              const box = (el) => {
                const r = el.getBoundingClientRect();
                return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) };
              };
              const all = Array.from(document.querySelectorAll('[data-direction]'));
              for (const up of all.filter((el) => el.dataset.direction === 'rising')) {
                const down = all.find((el) => el.dataset.direction === 'falling' && size(el) === size(up));
                if (!down) continue;
                up.dataset.probe = 'up';
                down.dataset.probe = 'down';
                return { up: box(up), down: box(down) };
              }
              return null;
            })()`);
          },
          { message: 'a rising and a falling price in boxes of one size' },
        );
        // The same figures in both, so what tells them apart is the direction alone.
        await page.evaluate(() => {
          // Replacing the text leaves the arrow in place, since a ::before mark is drawn by the
          // style sheet and is not part of the element's content.
          for (const el of Array.from(document.querySelectorAll('[data-probe]'))) el.textContent = '88,888';
        });
        // The vision simulation is set through Chromium's DevTools protocol, so this test needs a
        // Chromium browser.
        const cdp = await page.context().newCDPSession(page);
        // Both clips take the rising box's size, so the two images can be compared pixel by pixel.
        const clip = (b: Box) => ({ ...b, width: boxes.up.width, height: boxes.up.height });
        const pair = async () =>
          Promise.all([boxes.up, boxes.down].map(async (b) => readPng(await page.screenshot({ clip: clip(b) }))));
        // The marks taken away for a moment (a rule added as the app adds its own: the page's policy refuses style text).
        const withoutMarks = async <T>(fn: () => Promise<T>): Promise<T> => {
          await page.evaluate(() => {
            const style = document.createElement('style');
            style.id = 'no-marks';
            // The element has to be in the document first: a style element has no sheet until it
            // is attached.
            document.head.appendChild(style);
            style.sheet?.insertRule('[data-direction]::before { content: none !important; }');
          });
          try {
            // The await matters: returning the bare promise would run the finally block, and bring
            // the marks back, before the screenshots were taken.
            return await fn();
          } finally {
            await page.evaluate(() => document.getElementById('no-marks')?.remove());
          }
        };
        // Taken before any simulation is set, as the reference that shows whether the simulation
        // changed the picture.
        const fullColour = await pair();
        for (const type of ['deuteranopia', 'protanopia'] as const) {
          await cdp.send('Emulation.setEmulatedVisionDeficiency', { type });
          const [up, down] = await pair();
          const shape = maskDifference(inkMask(up), inkMask(down));
          // The same two boxes without their arrows give the baseline: whatever differs here does
          // not come from the marks.
          const [plainUp, plainDown] = await withoutMarks(pair);
          const plainShape = maskDifference(inkMask(plainUp), inkMask(plainDown));
          t.diagnostic(
            `${type}: rising box ${commonColour(up).join(',')}, falling ${commonColour(down).join(',')}; ` +
              `shapes differ in ${shape} pixels with the marks, ${plainShape} without`,
          );
          // The simulation is in force: the boxes are not drawn as in full colour.
          assert.ok(
            up.data.compare(fullColour[0].data) !== 0 || tenant.directionMarks !== true,
            `${type}: the simulation changed nothing`,
          );
          // The marks must add at least 20 differing pixels to the baseline: with 5 without marks,
          // 25 passes and 24 fails.
          assert.ok(
            shape >= plainShape + 20,
            `${type}: the marks make the two shapes differ (${shape} vs ${plainShape})`,
          );
        }
        await cdp.send('Emulation.setEmulatedVisionDeficiency', { type: 'none' });
      },
      {
        name: `tenant ${tenant.id} colour-blind`,
        setup: (sb) => {
          noBanner(sb);
          sb.pauseTicks();
        },
      },
    );
  });

  test('the browser asks for no app version: a web page has no store to update from', async () => {
    await withApp(
      async ({ page, sandbox }) => {
        // The version check runs on the first report of a connection, right after start.
        await waitForHellos(sandbox, 2);
        await page.getByText('LIVE RATE', { exact: true }).first().waitFor({ state: 'visible' });
        // A request that must not happen cannot be waited for, so a further second is left for a
        // late one to turn up.
        await page.waitForTimeout(1000);
        const asked = sandbox.requests().filter((r) => r.method.startsWith('GetVersion'));
        // Comparing with an empty list, not a count, makes a failure print the requests that were
        // made.
        assert.deepEqual(asked, []);
      },
      { name: `tenant ${tenant.id} no version`, setup: noBanner },
    );
  });
});
