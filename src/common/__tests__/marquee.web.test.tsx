import React, { act } from 'react';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { pageRootPerTest } from '../../testing/pageRoot';
import { BottomMarquee, TopMarquee } from '../Marquee';

// The browser's reduced-motion setting as the page sees it: a media query
// list whose answer the test sets, announcing each change as browsers do.
const QUERY = '(prefers-reduced-motion: reduce)';
class MotionQuery extends EventTarget {
  readonly media = QUERY;
  matches = false;
  change(on: boolean) {
    this.matches = on;
    this.dispatchEvent(new Event('change'));
  }
}
const motion = new MotionQuery();
const asked: string[] = [];
Object.defineProperty(window, 'matchMedia', {
  configurable: true,
  value: (query: string) => {
    asked.push(query);
    return query === QUERY ? motion : { matches: false, addEventListener() {}, removeEventListener() {} };
  },
});

// jsdom lays nothing out: one copy of the text with its end gap measures 400 points.
jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect);

const page = pageRootPerTest();
beforeEach(() => {
  resetAppSettings();
  motion.matches = false;
});

const LONG = 'Gold opens higher today, silver steady; visit our showroom for the festive collection. '.repeat(20);
const region = () => page.container.querySelector('[role="marquee"]');
const track = () => page.container.querySelector<HTMLElement>('[data-testid="marquee-track"]');

describe.each([
  ['TopMarquee', TopMarquee, 'MARQUE'],
  ['BottomMarquee', BottomMarquee, 'MARQUE_BOTTOM'],
] as const)('%s in a browser', (_name, Bar, key) => {
  test('runs on the compositor: one pass of 400 points in 10 s after a 1 s wait, then again without end', () => {
    AppSettings.ProductHeader[key] = 'Gold at its best';
    page.draw(<Bar />);
    expect(track()!.style.animation).toBe('tarnwick-marquee 10s linear 1000ms infinite');
    // A rule of an empty style element: the page's security policy refuses inline style text.
    const keyframes = document.getElementById('tarnwick-marquee') as HTMLStyleElement;
    expect(keyframes.textContent).toBe('');
    expect(Array.from(keyframes.sheet!.cssRules, (r) => r.cssText).join(' ')).toContain('translateX(-50%)');
    expect(region()!.getAttribute('aria-label')).toBe('Gold at its best');
  });

  test('with prefers-reduced-motion the text stands still, whole and readable, and follows the setting', () => {
    AppSettings.ProductHeader[key] = LONG;
    motion.matches = true;
    page.draw(<Bar />);
    expect(asked).toContain(QUERY);
    expect(track()).toBeNull();
    expect(page.container.querySelectorAll('[style*="animation"]')).toHaveLength(0);
    // One copy of the text; the region is named by all of it.
    expect(region()!.textContent).toBe(LONG);
    expect(region()!.getAttribute('aria-label')).toBe(LONG);
    // Wrapped and cut short with an ellipsis (jsdom does not report the line count itself).
    const text = getComputedStyle(region()!.querySelector('[dir="auto"]')!);
    expect([text.display, text.whiteSpace, text.textOverflow]).toEqual(['-webkit-box', 'pre-wrap', 'ellipsis']);

    act(() => motion.change(false));
    expect(track()!.style.animation).toContain('infinite');
    act(() => motion.change(true));
    expect(track()).toBeNull();
  });
});
