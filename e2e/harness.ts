import fs from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { startSandbox, type Sandbox, type SandboxOptions } from '../sandbox/index';
import { serveFolder, type StaticServer } from '../sandbox/staticServer';
import { launchChromium } from '../scripts/chromium';
import { ARTIFACTS, prepareBuild, type HarnessConfig } from './build';
import { waitFor } from './soak.probes';

export type { HarnessConfig };

// End-to-end harness: one sandbox, one web app built for its ports, one
// Chromium per test process; a fresh browser context and a reset sandbox for
// every `withApp`. `npm run e2e` (e2e/run.ts) builds once for the whole run
// and hands the ports over in E2E_HARNESS; a file run on its own builds itself.

export { ARTIFACTS } from './build';
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface Harness {
  sandbox: Sandbox;
  browser: Browser;
  appUrl: string;
  appServer: StaticServer;
  /** The folder of the web build it serves. */
  appDir: string;
}

export interface ConsoleLine {
  type: string;
  text: string;
  /** When the test runner heard it (ms since the epoch), to line up with the sandbox log. */
  at: number;
}

export interface AppFixture {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  sandbox: Sandbox;
  appUrl: string;
  /** The page's console output and uncaught errors (type "pageerror"), in order. */
  console: ConsoleLine[];
  /** Saves a screenshot of the page under e2e/artifacts/; returns the path. */
  screenshot(name: string): Promise<string>;
}

export interface AppOptions {
  /** Runs after the sandbox is reset and before the page opens: set headers, faults, quotes here. */
  setup?: (sandbox: Sandbox) => void | Promise<void>;
  viewport?: { width: number; height: number };
  /** Path of the app to open, "/" by default. */
  path?: string;
  /** Names the failure screenshot; give the test's name. */
  name?: string;
  /** A script the page runs before the app's own (a plain text: page flags for debugging hooks). */
  initScript?: string;
  /**
   * 'block' keeps the app's service worker out, as on a first visit: a page
   * it controls gets the build's files from its cache, where a test's routes
   * never see them.
   */
  serviceWorkers?: 'allow' | 'block';
}

function sandboxLogger(): (line: string) => void {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, 'sandbox.log');
  const who = path.basename(process.argv[1] ?? 'e2e');
  return (line) => fs.appendFileSync(file, `${new Date().toISOString().slice(11, 23)} ${who} ${line}\n`);
}

let harness: Promise<Harness> | null = null;
// A build this process made for itself (a file run without the runner), removed at the end.
let ownBuild: string | null = null;

async function createHarness(): Promise<Harness> {
  let config: HarnessConfig;
  if (process.env.E2E_HARNESS) config = JSON.parse(process.env.E2E_HARNESS) as HarnessConfig;
  else {
    config = await prepareBuild();
    ownBuild = config.appDir;
  }
  const options: SandboxOptions = {
    ratePort: config.ports.rate,
    webPort: config.ports.web,
    pushPort: config.ports.push,
    controlPort: config.ports.control,
    host: config.hosts?.server,
    log: sandboxLogger(),
  };
  const sandbox = await startSandbox(options);
  try {
    const appServer = await serveFolder(config.appDir, config.hosts?.appPort ?? 0, config.hosts?.app);
    const browser = await launchChromium();
    return { sandbox, browser, appUrl: appServer.url, appServer, appDir: config.appDir };
  } catch (e) {
    await sandbox.close();
    throw e;
  }
}

/** The process's harness, started on first use and closed after the file's last test. */
export function getHarness(): Promise<Harness> {
  harness ??= createHarness();
  return harness;
}

after(async () => {
  if (!harness) return;
  const h = await harness.catch(() => null);
  harness = null;
  if (!h) return;
  await Promise.allSettled([h.browser.close(), h.sandbox.close(), h.appServer.close()]);
  if (ownBuild) fs.rmSync(ownBuild, { recursive: true, force: true });
});

function safeName(name: string): string {
  return name.replace(/[^a-z0-9._-]+/gi, '-').replace(/^-+|-+$/g, '') || 'shot';
}

/** Saves a screenshot under e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${safeName(name)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Opens the app in a fresh browser context against a freshly reset sandbox,
 * runs `fn`, and closes the context. On failure it saves a screenshot and the
 * page's console under e2e/artifacts/ before passing the error on.
 */
export async function withApp<T>(fn: (app: AppFixture) => Promise<T>, options: AppOptions = {}): Promise<T> {
  const h = await getHarness();
  await h.sandbox.reset();
  await options.setup?.(h.sandbox);
  const context = await h.browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const lines: ConsoleLine[] = [];
  try {
    const page = await context.newPage();
    page.on('console', (m: ConsoleMessage) => lines.push({ type: m.type(), text: m.text(), at: Date.now() }));
    page.on('pageerror', (e) => lines.push({ type: 'pageerror', text: String(e.stack ?? e), at: Date.now() }));
    await page.goto(new URL(options.path ?? '/', h.appUrl).href);
    const fixture: AppFixture = {
      page,
      context,
      browser: h.browser,
      sandbox: h.sandbox,
      appUrl: h.appUrl,
      console: lines,
      screenshot: (name) => screenshot(page, name),
    };
    try {
      return await fn(fixture);
    } catch (e) {
      const name = `failed-${safeName(options.name ?? new Date().toISOString())}`;
      await screenshot(page, name).catch(() => undefined);
      fs.writeFileSync(
        path.join(ARTIFACTS, `${name}.console.txt`),
        lines.map((l) => `${new Date(l.at).toISOString().slice(11, 23)} ${l.type}: ${l.text}`).join('\n'),
      );
      throw e;
    }
  } finally {
    await context.close();
  }
}

// Polling and page text live with the probes, which the soak script shares.
export { pageText, waitFor } from './soak.probes';

/** Waits until the page shows `text`. */
export async function waitForText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((t) => document.body.innerText.includes(t), text, { timeout });
}

/** Waits until `count` open connections have said hello, and returns them. */
export function waitForHellos(sandbox: Sandbox, count = 2, timeout = 10_000) {
  return waitFor(
    () => {
      const open = sandbox.hellos().filter((h) => h.connected);
      return open.length >= count ? open : null;
    },
    { timeout, message: `${count} connections to say hello (have ${JSON.stringify(sandbox.hellos())})` },
  );
}
