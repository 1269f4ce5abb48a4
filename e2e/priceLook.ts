import type { Page } from 'playwright-core';

// How the prices of the live rate screen are drawn: each price box's colours
// as the browser computed them, the opacity it is drawn with (its own and its
// ancestors'), and the contrast of its text against its box (WCAG's ratio).

export interface PriceLook {
  testID: string;
  background: string;
  color: string;
  opacity: number;
  ratio: number;
}

/** Every price box on the screen, cells and card boxes alike (low and high are plain text, never coloured). */
export function priceLooks(page: Page): Promise<PriceLook[]> {
  return page.evaluate(() => {
    // (No named helpers in here: the test runner's transform would name them through a function the page lacks.)
    const boxes = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="live-rate-screen"] [role="cell"][aria-label], [data-testid="live-rate-screen"] [role="group"][aria-label]',
      ),
    ).filter((el) => /^rate-(cell-\d+-(BUY|SELL)|card-\d+-(BID|ASK))$/.test(el.dataset.testid ?? ''));
    return boxes.map((el) => {
      const style = getComputedStyle(el);
      let opacity = 1;
      for (let e: HTMLElement | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const [a, b] = [style.backgroundColor, style.color]
        .map((css) =>
          (css.match(/[\d.]+/g) ?? [])
            .slice(0, 3)
            .map((v) => Number(v) / 255)
            .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
            .reduce((sum, c, i) => sum + [0.2126, 0.7152, 0.0722][i] * c, 0),
        )
        .sort((x, y) => y - x);
      return {
        testID: el.dataset.testid ?? '',
        background: style.backgroundColor,
        color: style.color,
        opacity,
        ratio: Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100,
      };
    });
  });
}
