/**
 * The whole app used in Chromium through the proxy, under the page's
 * Content-Security-Policy: the banner, live rates, updates, bank details with
 * their logos, a feedback sent, the economic calendar. Every policy
 * violation any frame reports is collected.
 */
import type { Page } from 'playwright-core';
import { waitFor, waitForFreshTick } from '../../e2e/soak.probes';
import type { Sandbox } from '../../sandbox/index';

/** Runs in every frame, the calendar's srcdoc frame too. */
export const VIOLATION_LISTENER = `
  window.__cspViolations = [];
  document.addEventListener('securitypolicyviolation', function (e) {
    window.__cspViolations.push(
      e.violatedDirective + ' ' + (e.blockedURI || 'inline') + ' in ' + e.documentURI.slice(0, 40) +
        ' from ' + (e.sourceFile || '?') + ':' + e.lineNumber + ':' + e.columnNumber + ' ' + (e.sample || ''),
    );
  });
`;

export interface Step {
  name: string;
  ok: boolean;
  detail?: string;
}

async function step(steps: Step[], name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
    steps.push({ name, ok: true });
  } catch (error) {
    steps.push({ name, ok: false, detail: (error as Error).message.split('\n')[0] });
  }
}

const files = (sandbox: Sandbox, name: string) => sandbox.fileRequests().filter((f) => f.path.endsWith(name)).length;

/** Every violation the frames of the page have seen. */
export async function violations(page: Page): Promise<string[]> {
  const all: string[] = [];
  for (const frame of page.frames()) {
    const seen = await frame
      .evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [])
      .catch(() => [] as string[]);
    all.push(...seen);
  }
  return all;
}

export async function walkTheApp(page: Page, sandbox: Sandbox, origin: string): Promise<Step[]> {
  const steps: Step[] = [];
  await page.goto(`${origin}/`);
  await step(steps, 'both rate-server connections greet through the proxy', () =>
    waitFor(() => sandbox.hellos().filter((h) => h.connected).length >= 2 || null, { timeout: 20_000 }),
  );
  await step(steps, "the banner comes from the dealer's picture host and closes", async () => {
    await waitFor(() => files(sandbox, '/banner.png') > 0 || null, { timeout: 20_000, message: 'banner asked' });
    await page.getByRole('button', { name: 'SKIP' }).click();
  });
  await step(steps, 'quotes reach the screen', () => waitForFreshTick(page, sandbox, 20_000));
  // The style library fills an empty style element through the CSS object
  // model; were that element refused, every view would lose its layout.
  await step(steps, "the style library's rules apply under the policy", async () => {
    const layout = await page.evaluate(() => {
      const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
      const box = document.querySelector('[data-testid="main-container"]');
      return { rules: sheet?.cssRules.length ?? 0, display: box ? getComputedStyle(box).display : 'none' };
    });
    if (layout.rules < 10 || layout.display !== 'flex') throw new Error(JSON.stringify(layout));
  });
  await step(steps, 'the updates load through the proxy', async () => {
    await page.getByText('UPDATES', { exact: true }).last().click();
    await waitFor(() => sandbox.requests('GetNewsDateWise').length > 0 || null, { timeout: 20_000 });
    await page.locator('[data-testid="loader"]').filter({ visible: true }).waitFor({ state: 'detached' });
  });
  await step(steps, 'the bank list and its logos load through the proxy', async () => {
    await page.getByText('BANK DETAIL', { exact: true }).last().click();
    // A predicate as a function: one as a string is an eval, which the policy refuses.
    await page.waitForFunction(() => document.body.innerText.includes('Nilgiri Trust Bank'), undefined, {
      timeout: 20_000,
    });
    await waitFor(() => files(sandbox, '/bank-1.png') > 0 || null, { timeout: 10_000, message: 'bank logo asked' });
  });
  await step(steps, 'a feedback is sent through the proxy', async () => {
    await page.getByRole('tab', { name: 'CONTACT US' }).click();
    const fields: [string, string][] = [
      ['Please enter your name', 'Asha Mehta'],
      ['Please enter your phone', '9820041516'],
      ['Please enter your email', 'asha@example.com'],
      ['Please enter your subject', 'Coin order'],
      ['Message for me', 'Please call me.'],
    ];
    for (const [placeholder, value] of fields) await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
    await page.getByText(' SUBMIT ', { exact: true }).click();
    const alert = page.getByTestId('app-alert');
    await alert.waitFor({ state: 'visible', timeout: 20_000 });
    if (!/Thank You/.test(await alert.innerText())) throw new Error(`alert: ${await alert.innerText()}`);
    await alert.getByRole('button', { name: 'OK' }).click();
  });
  await step(steps, "the economic calendar draws from the provider's host", async () => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('menuitem', { name: 'Economic Calendar' }).click();
    const handle = await page.getByTestId('economic-calendar-page').locator('iframe').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('no calendar frame');
    await frame.getByText('Economic calendar (sandbox)').waitFor({ timeout: 20_000 });
  });
  return steps;
}
