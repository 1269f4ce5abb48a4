// The live rate screen's look under fixed quotes, for telling whether a change
// to how the browser draws it moved any pixel.
//   npx tsx bench/pixels.ts shot <out.png>      the web app, three fixed ticks (up, down, mixed colours)
//   npx tsx bench/pixels.ts scrolled <out.png>  the same at the phone's height, scrolled by 1,200 px and then to the end
//   npx tsx bench/pixels.ts screens <dir>       every screen at the phone's size under the same ticks, one file each
//   npx tsx bench/pixels.ts sizes <dir>         the main screens at a phone upright and on its side, a tablet and a desktop
//   npx tsx bench/pixels.ts compare <a.png> <b.png>   (or two folders of shots: each file against its namesake)
// The page is tall enough to show every row and card at the phone's width;
// the marquee bars are emptied so nothing on screen moves.

import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/index';
import { serveFolder } from '../sandbox/staticServer';
import { ensureWebBuild, sandboxBuildEnv } from '../sandbox/webBuild';
import { launchBrowser, PHONE_VIEWPORT, waitForCellText } from './browser';
import { sleep } from './env';
import { makeTick, MARKER_BASE } from './ticks';

// pngjs ships no types here; only its synchronous reader is used.
interface Picture {
  width: number;
  height: number;
  data: Buffer;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(file: Buffer): Picture } } };

const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.join(ROOT, 'build', 'style-web');

async function shot(out: string, scrolled: boolean) {
  const sandbox = await startSandbox({ ratePort: 0, webPort: 0, pushPort: 0, controlPort: null, log: false });
  sandbox.pauseTicks();
  sandbox.updateHeader({ BannerApp: '', Marquee: '', Marquee2: '' });
  await ensureWebBuild({ outDir: APP_DIR, env: sandboxBuildEnv(sandbox.urls) });
  const server = await serveFolder(APP_DIR, 0);
  const browser = await launchBrowser();
  try {
    const viewport = scrolled ? PHONE_VIEWPORT : { width: PHONE_VIEWPORT.width, height: 3400 };
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.goto(server.url);
    await showFixedTicks(page, sandbox);
    if (!scrolled) {
      fs.writeFileSync(out, await page.screenshot({ animations: 'disabled', caret: 'hide' }));
      console.log(`wrote ${out}`);
      return;
    }
    // Rows out of view come into it: the screen's scroller moved halfway, then to its end.
    for (const [share, suffix] of [
      [1, 'half'],
      [2, 'end'],
    ] as const) {
      // As a finger would: the wheel over the table, far enough for the end.
      await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
      await page.mouse.wheel(0, share * 1200);
      await sleep(500);
      const file = out.replace(/\.png$/, `-${suffix}.png`);
      fs.writeFileSync(file, await page.screenshot({ animations: 'disabled', caret: 'hide' }));
      console.log(`wrote ${file}`);
    }
  } finally {
    await browser.close();
    await Promise.all([server.close(), sandbox.close()]);
  }
}

/** The shots of `screens`, in order; each is reached from the one before by pointer alone. */
const SCREENS: [name: string, reach: (page: Page, sandbox: Sandbox) => Promise<void>][] = [
  ['live', async () => undefined],
  ['live-end', (page) => wheelToEnd(page)],
  [
    'menu',
    async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await sleep(800);
    },
  ],
  [
    'updates',
    async (page) => {
      await page.mouse.click(370, 300);
      await sleep(600);
      await openTabByPointer(page, 'UPDATES', 'Gold steady ahead of US jobs data');
    },
  ],
  ['bank', (page) => openTabByPointer(page, 'BANK DETAIL', 'Nilgiri Trust Bank')],
  ['contact', (page) => openTabByPointer(page, 'CONTACT US', 'FEEDBACK FORM')],
  ['contact-end', (page) => wheelToEnd(page)],
  ['alerts', (page) => openMenuEntry(page, 'Price Alerts', 'price-alerts-screen')],
  [
    'alert-editor',
    async (page) => {
      await page.getByRole('button', { name: 'New alert' }).click();
      await page.getByTestId('alert-editor').waitFor();
      await sleep(600);
    },
  ],
  [
    'calculator',
    async (page) => {
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('alert-editor').waitFor({ state: 'detached' });
      await openMenuEntry(page, 'Price Calculator', 'price-calculator-screen');
    },
  ],
  ['calculator-end', (page) => wheelToEnd(page)],
  [
    'booking',
    async (page) => {
      await openMenuEntry(page, 'Live Rate', 'main-table');
      await page.getByTestId('call-button').click();
      await sleep(1000);
    },
  ],
  [
    'stale',
    async (page, sandbox) => {
      await page.mouse.click(5, 5);
      await sleep(1000);
      await sandbox.stopRateServer();
      await page.locator('[data-testid="stale-notice"]').waitFor({ timeout: 15000 });
      await sleep(500);
    },
  ],
];

async function wheelToEnd(page: Page) {
  await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
  await page.mouse.wheel(0, 5000);
  await sleep(600);
}

async function openMenuEntry(page: Page, entry: string, ready: string) {
  await page.getByRole('button', { name: 'Open menu' }).locator('visible=true').first().click();
  await sleep(800);
  await page.getByRole('menuitem', { name: entry }).click();
  await page.locator(`[data-testid="${ready}"]:visible`).first().waitFor();
  await sleep(800);
}

async function openTabByPointer(page: Page, tab: string, ready: string) {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByText(ready).first().waitFor();
  await sleep(600);
}

async function screens(dir: string) {
  fs.mkdirSync(dir, { recursive: true });
  const sandbox = await startSandbox({ ratePort: 0, webPort: 0, pushPort: 0, controlPort: null, log: false });
  sandbox.pauseTicks();
  sandbox.updateHeader({ BannerApp: '', Marquee: '', Marquee2: '' });
  await ensureWebBuild({ outDir: APP_DIR, env: sandboxBuildEnv(sandbox.urls) });
  const server = await serveFolder(APP_DIR, 0);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await page.goto(server.url);
    await showFixedTicks(page, sandbox);
    for (const [name, reach] of SCREENS) {
      await reach(page, sandbox);
      const file = path.join(dir, `${name}.png`);
      fs.writeFileSync(file, await page.screenshot({ animations: 'disabled', caret: 'hide' }));
      console.log(`wrote ${file}`);
    }
  } finally {
    await browser.close();
    await Promise.all([server.close(), sandbox.close()]);
  }
}

/** Sends the three fixed ticks (up, down, mixed colours), each once the screen shows the one before. */
async function showFixedTicks(page: Page, sandbox: Sandbox) {
  const send = (seq: number, mode: 'all' | 'some') => {
    const t = makeTick(seq, mode);
    sandbox.setQuotes({ message: t.message, products: t.products }, { send: true });
  };
  // Keep sending the first tick until the screen shows it, then one down and one mixed.
  const first = setInterval(() => send(5, 'all'), 200);
  await waitForCellText(page, 'rate-cell-0-BUY', String(MARKER_BASE + 5), 60000);
  clearInterval(first);
  await sleep(300);
  send(3, 'all');
  await waitForCellText(page, 'rate-cell-0-BUY', String(MARKER_BASE + 3));
  await sleep(300);
  send(4, 'some');
  await waitForCellText(page, 'rate-cell-0-BUY', String(MARKER_BASE + 4));
  await sleep(500);
}

/** The window sizes of `sizes`: a phone upright and on its side, a tablet upright, a desktop. */
export const LAYOUT_SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'phone-landscape', width: 844, height: 390 },
  { name: 'tablet', width: 768, height: 1024 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

/** The shots of `sizes` at each size, in order, each reached from the one before by pointer alone. */
const SIZE_SHOTS: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['live', async () => undefined],
  [
    'menu',
    async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await sleep(800);
    },
  ],
  [
    'bank',
    async (page) => {
      await page.keyboard.press('Escape');
      await sleep(600);
      await openTabByPointer(page, 'BANK DETAIL', 'Nilgiri Trust Bank');
    },
  ],
  ['contact', (page) => openTabByPointer(page, 'CONTACT US', 'FEEDBACK FORM')],
  [
    'booking',
    async (page) => {
      await openTabByPointer(page, 'LIVE RATE', 'GOLD 999');
      await page.getByTestId('call-button').click();
      await sleep(1000);
    },
  ],
];

async function sizes(dir: string) {
  fs.mkdirSync(dir, { recursive: true });
  const sandbox = await startSandbox({ ratePort: 0, webPort: 0, pushPort: 0, controlPort: null, log: false });
  sandbox.pauseTicks();
  await ensureWebBuild({ outDir: APP_DIR, env: sandboxBuildEnv(sandbox.urls) });
  const server = await serveFolder(APP_DIR, 0);
  const browser = await launchBrowser();
  try {
    for (const size of LAYOUT_SIZES) {
      // The marquees keep their texts here, so the landscape shot shows them on one line.
      sandbox.updateHeader({ BannerApp: '' });
      const context = await browser.newContext({ viewport: { width: size.width, height: size.height } });
      const page = await context.newPage();
      await page.goto(server.url);
      await showFixedTicks(page, sandbox);
      for (const [name, reach] of SIZE_SHOTS) {
        await reach(page);
        const file = path.join(dir, `${size.name}-${name}.png`);
        fs.writeFileSync(file, await page.screenshot({ animations: 'disabled', caret: 'hide' }));
        console.log(`wrote ${file}`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await Promise.all([server.close(), sandbox.close()]);
  }
}

function compare(a: string, b: string) {
  if (fs.statSync(a).isDirectory()) {
    for (const name of fs
      .readdirSync(a)
      .filter((f) => f.endsWith('.png'))
      .sort()) {
      process.stdout.write(`${name}: `);
      compare(path.join(a, name), path.join(b, name));
    }
    return;
  }
  const pa = PNG.sync.read(fs.readFileSync(a));
  const pb = PNG.sync.read(fs.readFileSync(b));
  if (pa.width !== pb.width || pa.height !== pb.height) {
    console.log(`sizes differ: ${pa.width}x${pa.height} against ${pb.width}x${pb.height}`);
    process.exitCode = 1;
    return;
  }
  let differing = 0;
  let box = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < pa.height; y++)
    for (let x = 0; x < pa.width; x++) {
      const i = (y * pa.width + x) * 4;
      if (pa.data.readUInt32BE(i) !== pb.data.readUInt32BE(i)) {
        differing++;
        box = [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)];
      }
    }
  const sameBytes = fs.readFileSync(a).equals(fs.readFileSync(b));
  console.log(
    `${pa.width}x${pa.height}: ${differing} pixels differ` +
      (differing ? ` (within x ${box[0]}–${box[2]}, y ${box[1]}–${box[3]})` : '') +
      `; PNG bytes ${sameBytes ? 'identical' : 'differ'}`,
  );
  if (differing) process.exitCode = 1;
}

const [mode, ...args] = process.argv.slice(2);
if ((mode === 'shot' || mode === 'scrolled') && args[0])
  shot(args[0], mode === 'scrolled').catch((e) => (console.error(e), process.exit(1)));
else if (mode === 'screens' && args[0]) screens(args[0]).catch((e) => (console.error(e), process.exit(1)));
else if (mode === 'sizes' && args[0]) sizes(args[0]).catch((e) => (console.error(e), process.exit(1)));
else if (mode === 'compare' && args[1]) compare(args[0], args[1]);
else {
  console.error('usage: pixels.ts shot|scrolled <out.png> | screens|sizes <dir> | compare <a.png|dir> <b.png|dir>');
  process.exit(2);
}
