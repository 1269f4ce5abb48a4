import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium';
import { getHarness, PHONE_VIEWPORT, waitFor, withApp } from './harness';
import { openMenu } from './shellProbes';

// The web app as a browser sees it: installable from its manifest and icons,
// and its links opened the way a browser can follow them.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readTenantFile, tenantId } = require('../scripts/tenant');

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose: string;
}

describe('installable web app', () => {
  test('Chromium finds nothing against installing it, and the manifest, icons and favicon are the tenant’s', async () => {
    const h = await getHarness();
    const tenant = readTenantFile(tenantId());
    // Chromium installs nothing from an incognito profile, which a plain new context is.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      viewport: PHONE_VIEWPORT,
      args: [...CHROMIUM_FLAGS],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(h.appUrl);
      await page.locator('[data-testid="live-rate-screen"]:visible').waitFor();
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, [], 'no installability error');

      const { url, errors } = await cdp.send('Page.getAppManifest');
      assert.deepEqual(errors, [], 'the manifest parses cleanly');
      const manifest = await (await fetch(url)).json();
      const theme = await page.locator('meta[name="theme-color"]').getAttribute('content');
      assert.deepEqual(
        {
          name: manifest.name,
          display: manifest.display,
          start: new URL(manifest.start_url, url).href,
          scope: new URL(manifest.scope, url).href,
          theme: manifest.theme_color,
          background: manifest.background_color,
        },
        {
          name: tenant.displayName,
          display: 'standalone',
          start: h.appUrl,
          scope: h.appUrl,
          theme,
          background: tenant.images.splashBackground,
        },
      );
      assert.equal(theme, tenant.theme.THEAMCOLOR, 'the page’s top colour is the header bar’s');

      // Every picture the manifest and the page name loads at the size it claims.
      const pictures: [address: string, size: number][] = (manifest.icons as ManifestIcon[]).map((icon) => [
        new URL(icon.src, url).href,
        Number(icon.sizes.split('x')[0]),
      ]);
      assert.deepEqual((manifest.icons as ManifestIcon[]).map((i) => `${i.purpose} ${i.sizes}`).sort(), [
        'any 192x192',
        'any 512x512',
        'maskable 192x192',
        'maskable 512x512',
      ]);
      const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      pictures.push([new URL(touch!, h.appUrl).href, 180], [new URL('/favicon.ico', h.appUrl).href, 48]);
      for (const [address, size] of pictures) {
        const shown = await page.evaluate(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return [img.naturalWidth, img.naturalHeight];
        }, address);
        // A favicon.ico holds several sizes; the browser decodes the largest.
        assert.deepEqual(shown, [size, size], address);
      }
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('links in a browser', () => {
  test('WhatsApp opens its web address for the dealer’s number in a new tab', async () => {
    await withApp(
      async ({ page, context }) => {
        const button = page.getByRole('button', { name: 'WhatsApp', exact: true });
        await button.waitFor();
        // WhatsApp's page is played by the test: only the address asked for matters.
        await context.route('https://wa.me/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: 'chat' }),
        );
        const [opened] = await Promise.all([context.waitForEvent('page'), button.click()]);
        assert.equal(opened.url(), 'https://wa.me/919820041516', 'digits only, as that address takes the number');
      },
      { name: 'whatsapp-web', setup: (sb) => sb.updateHeader({ BannerApp: '', whatsapp_no1: '+91 (98200) 41-516' }) },
    );
  });

  test('Share, with no share sheet in the browser, copies the store page’s address and says so', async () => {
    await withApp(
      async ({ page, context }) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'this browser has no share sheet');
        await openMenu(page);
        await page.getByRole('menuitem', { name: 'Share' }).click();
        await page.getByText('Link copied. Paste it to share the app.').waitFor();
        const copied = await waitFor(async () => (await page.evaluate(() => navigator.clipboard.readText())) || null, {
          message: 'the clipboard to hold the link',
        });
        const tenant = readTenantFile(tenantId());
        assert.equal(copied, tenant.storePages.android);
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByText('Link copied. Paste it to share the app.').waitFor({ state: 'hidden' });
      },
      { name: 'share-copies', setup: (sb) => sb.updateHeader({ BannerApp: '' }) },
    );
  });
});
