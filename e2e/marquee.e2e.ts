import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { waitFor, withApp } from './harness';

const LONG = 'Gold opens higher today, silver steady; visit our showroom for the festive collection. '.repeat(8).trim();

/** What a marquee bar is doing now: its accessible name, whether it runs, and the height of its text. */
async function barState(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]`).evaluate((bar) => {
    const region = bar.querySelector('[role="marquee"]');
    const text = region?.querySelector('[dir="auto"]');
    return {
      name: region?.getAttribute('aria-label') ?? null,
      running: bar.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      track: bar.querySelector('[data-testid="marquee-track"]') !== null,
      height: text ? text.getBoundingClientRect().height : 0,
    };
  });
}

describe('marquee bars', () => {
  test('run until the browser asks for reduced motion, then stand still, wrapped, named by the whole text', async () => {
    await withApp(
      async ({ page, screenshot }) => {
        await page.locator('[data-testid="top-marquee"]').waitFor();
        const moving = await waitFor(async () => {
          const state = await barState(page, 'top-marquee');
          return state.running > 0 ? state : null;
        });
        assert.deepEqual({ name: moving.name, track: moving.track }, { name: LONG, track: true });

        await page.emulateMedia({ reducedMotion: 'reduce' });
        const still = await waitFor(async () => {
          const state = await barState(page, 'top-marquee');
          return state.track ? null : state;
        });
        assert.equal(still.name, LONG, 'the whole text is the bar’s name');
        assert.equal(still.running, 0, 'nothing moves');
        // The bottom bar's short text takes one line in the same type.
        const bottom = await barState(page, 'bottom-marquee');
        assert.deepEqual({ track: bottom.track, running: bottom.running }, { track: false, running: 0 });
        assert.ok(bottom.height > 0, 'the bottom bar shows its text');
        assert.equal(Math.round(still.height / bottom.height), 3, 'the long text wraps and is cut at three lines');
        await screenshot('marquee-reduced-motion');

        await page.emulateMedia({ reducedMotion: 'no-preference' });
        await waitFor(async () => (await barState(page, 'top-marquee')).running > 0, {
          message: 'the bar runs again',
        });
      },
      {
        name: 'marquee-reduced-motion',
        setup: (sb) => sb.updateHeader({ BannerApp: '', Marquee: LONG, Marquee2: 'Visit us' }),
      },
    );
  });
});
