import React from 'react';
import { fakeFeedPerTest } from '../../../app/testing/fakeFeed';
import { pageRootPerTest } from '../../../testing/pageRoot';
import { AppSettings } from '../../../settings/AppSettings';
import LiveRateScreen from '../../LiveRateScreen';
import { liveRateRenderCounter } from '../renderCounter';

// Browsers: a price tick reaches its cell's element straight from the store,
// without React drawing the cell; what the element shows must stay what React
// would draw, through ticks and through React's own redraws of the cell.

const page = pageRootPerTest();
const feed = fakeFeedPerTest();

const COLUMNS = { BuyRate: 1, SellRate: 1, LowRate: 0, HighRate: 0, RateDisplay: 1, SYMBOL_COUNT: 2 };
const CONFIG = [{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' }];
const row = (Symbol: string, Bid: number | string, Ask: number) => ({
  Symbol,
  Bid,
  Ask,
  Low: 1,
  High: 2,
  Diff: 3,
  Description: '',
});
const quote = (Bid: number, Ask: number) => JSON.stringify({ symbol: 'gold', Bid, Ask, Low: 1, High: 2 });

async function start(rows: ReturnType<typeof row>[]) {
  page.draw(<LiveRateScreen />);
  feed().broadcastDrawn(COLUMNS);
  feed().sendDrawn('ClientData', JSON.stringify(CONFIG));
  feed().sendDrawn('message', rows);
  feed().sendDrawn('Liverate', [quote(10, 20)]);
  await feed().stepsDrawn();
}

const cell = (testId: string) => page.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;

/** A colour as the page's computed style reads it back. */
function css(colour: string): string {
  const probe = document.createElement('div');
  probe.style.color = colour;
  document.body.appendChild(probe);
  const read = getComputedStyle(probe).color;
  probe.remove();
  return read;
}

/** What a price's element shows: text, name, background and text colours (from its classes), and the direction its arrow is drawn for. */
function shown(testId: string) {
  const el = cell(testId);
  const style = getComputedStyle(el);
  return [el.textContent, el.getAttribute('aria-label'), style.backgroundColor, style.color, el.dataset.direction];
}

function look(text: string, label: string, direction: 'rising' | 'falling' | 'unchanged') {
  const { COLOR } = AppSettings;
  const [bg, fg] =
    direction === 'rising'
      ? [COLOR.RATE_UP, COLOR.WHITE]
      : direction === 'falling'
        ? [COLOR.RATE_DOWN, COLOR.WHITE]
        : [COLOR.TRANSPARENT_COLOR, COLOR.BLACK];
  return [text, `${label}, ${direction}`, css(bg), css(fg), direction];
}

/**
 * The elements a step wrote into (by their nearest test id), what it wrote
 * there (an attribute's name, or "text"), and the cell renders React did meanwhile.
 */
async function writesDuring(step: () => void) {
  const touched = new Set<string>();
  const wrote: Record<string, Set<string>> = {};
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const target = r.target instanceof Element ? r.target : r.target.parentElement;
      const id = target?.closest('[data-testid]')?.getAttribute('data-testid');
      if (!id) continue;
      touched.add(id);
      (wrote[id] ??= new Set()).add(r.attributeName ?? 'text');
    }
  });
  observer.observe(page.container, { subtree: true, childList: true, characterData: true, attributes: true });
  liveRateRenderCounter.start();
  step();
  await Promise.resolve();
  observer.disconnect();
  const renders = [...liveRateRenderCounter.counts].filter(([id]) => id.startsWith('cell:'));
  liveRateRenderCounter.stop();
  const written = Object.fromEntries(Object.entries(wrote).map(([id, what]) => [id, [...what].sort()]));
  return { touched: [...touched].sort(), renders, wrote: written };
}

describe('price cells in a browser', () => {
  /** A price whose direction changed: its name, arrow, colours and text. */
  const EVERYTHING = ['aria-label', 'class', 'data-direction', 'text'];

  test.each([
    {
      name: 'one main price up',
      step: () => feed().sendDrawn('message', [row('GOLD 995', 101, 200), row('SILVER', 50, 60)]),
      wrote: { 'rate-cell-0-BUY': EVERYTHING },
      after: { 'rate-cell-0-BUY': look('101', 'GOLD 995 BUY 101', 'rising') },
    },
    {
      name: 'two main prices, one down and one up',
      step: () => feed().sendDrawn('message', [row('GOLD 995', 100, 199), row('SILVER', 51, 60)]),
      wrote: { 'rate-cell-0-SELL': EVERYTHING, 'rate-cell-1-BUY': EVERYTHING },
      after: {
        'rate-cell-0-SELL': look('199', 'GOLD 995 SELL 199', 'falling'),
        'rate-cell-1-BUY': look('51', 'SILVER BUY 51', 'rising'),
      },
    },
    {
      name: 'a card value',
      step: () => feed().sendDrawn('Liverate', [quote(9, 20)]),
      wrote: { 'rate-card-0-BID': EVERYTHING },
      after: { 'rate-card-0-BID': look('9', 'GOLD 999 BID 9', 'falling') },
    },
    {
      name: 'a price that stands again after a rise: its text stays, its name and colours go back',
      first: () => feed().sendDrawn('message', [row('GOLD 995', 101, 200), row('SILVER', 50, 60)]),
      step: () => feed().sendDrawn('message', [row('GOLD 995', 101, 200), row('SILVER', 50, 60)]),
      wrote: { 'rate-cell-0-BUY': ['aria-label', 'class', 'data-direction'] },
      after: { 'rate-cell-0-BUY': look('101', 'GOLD 995 BUY 101', 'unchanged') },
    },
    {
      name: 'a price that rises again: its name and text, its colours and arrow stay',
      first: () => feed().sendDrawn('message', [row('GOLD 995', 101, 200), row('SILVER', 50, 60)]),
      step: () => feed().sendDrawn('message', [row('GOLD 995', 102, 200), row('SILVER', 50, 60)]),
      wrote: { 'rate-cell-0-BUY': ['aria-label', 'text'] },
      after: { 'rate-cell-0-BUY': look('102', 'GOLD 995 BUY 102', 'rising') },
    },
    {
      name: 'a price that is no number any more: its text changes, its colours stay those of no change',
      step: () => feed().sendDrawn('message', [row('GOLD 995', '-', 200), row('SILVER', 50, 60)]),
      // The same direction: neither its colours nor its arrow are written again.
      wrote: { 'rate-cell-0-BUY': ['aria-label', 'text'] },
      after: { 'rate-cell-0-BUY': look('-', 'GOLD 995 BUY -', 'unchanged') },
    },
  ])('$name: only the changed elements are written, without a React render', async ({ first, step, wrote, after }) => {
    await start([row('GOLD 995', 100, 200), row('SILVER', 50, 60)]);
    first?.();
    const seen = await writesDuring(step);
    expect(seen).toEqual({ touched: Object.keys(wrote).sort(), renders: [], wrote });
    for (const [id, expected] of Object.entries(after)) expect(shown(id)).toEqual(expected);
  });

  test('after React draws a cell anew for other reasons, it shows the latest value and later ticks still reach it', async () => {
    await start([row('GOLD 995', 100, 200)]);
    feed().sendDrawn('message', [row('GOLD 995', 101, 200)]);
    expect(shown('rate-cell-0-BUY')).toEqual(look('101', 'GOLD 995 BUY 101', 'rising'));

    // Hiding SELL widens BUY's margins: React draws BUY again, from the store's latest value.
    const redraw = await writesDuring(() => feed().broadcastDrawn({ ...COLUMNS, SellRate: 0 }));
    expect(redraw.renders).toContainEqual(['cell:main:0:Bid', 1]);
    expect(shown('rate-cell-0-BUY')).toEqual(look('101', 'GOLD 995 BUY 101', 'rising'));
    expect(cell('rate-cell-0-BUY').style.marginLeft).not.toBe('5px');

    const tick = await writesDuring(() => feed().sendDrawn('message', [row('GOLD 995', 100, 200)]));
    expect(tick).toMatchObject({ touched: ['rate-cell-0-BUY'], renders: [] });
    expect(shown('rate-cell-0-BUY')).toEqual(look('100', 'GOLD 995 BUY 100', 'falling'));
  });

  test('a row that goes and comes back follows the store again, and a removed one is never written', async () => {
    await start([row('GOLD 995', 100, 200), row('SILVER', 50, 60)]);
    feed().sendDrawn('message', [row('GOLD 995', 100, 200)]);
    expect(cell('rate-cell-1-BUY')).toBeNull();
    const gone = await writesDuring(() => feed().sendDrawn('message', [row('GOLD 995', 102, 200)]));
    expect(gone.touched).toEqual(['rate-cell-0-BUY']);

    feed().sendDrawn('message', [row('GOLD 995', 102, 200), row('SILVER', 55, 60)]);
    feed().sendDrawn('message', [row('GOLD 995', 102, 200), row('SILVER', 54, 60)]);
    expect(shown('rate-cell-1-BUY')).toEqual(look('54', 'SILVER BUY 54', 'falling'));
  });
});

describe('the other values a tick moves, in a browser', () => {
  const ALL_COLUMNS = { ...COLUMNS, LowRate: 1, HighRate: 1 };
  const line = (Symbol: string, Low: number, High: number, Diff: number) => ({
    Symbol,
    Bid: 100,
    Ask: 200,
    Low,
    High,
    Diff,
    Description: '',
  });
  const card = (Low: number, High: number) => JSON.stringify({ symbol: 'gold', Bid: 10, Ask: 20, Low, High });
  const text = (testId: string) => cell(testId).textContent;
  const label = (testId: string) => cell(testId).getAttribute('aria-label');

  async function startAll() {
    page.draw(<LiveRateScreen />);
    feed().broadcastDrawn(ALL_COLUMNS);
    feed().sendDrawn('ClientData', JSON.stringify(CONFIG));
    feed().sendDrawn('message', [line('GOLD 995', 1, 2, 3), line('SILVER', 5, 6, 7)]);
    feed().sendDrawn('Liverate', [card(1, 2)]);
    await feed().stepsDrawn();
  }

  const BOTH = ['aria-label', 'text'];
  test.each([
    {
      name: "a row's change",
      step: () => feed().sendDrawn('message', [line('GOLD 995', 1, 2, -4), line('SILVER', 5, 6, 7)]),
      wrote: { 'rate-cell-0-CHANGE': BOTH },
      after: { 'rate-cell-0-CHANGE': ['[-4]', 'GOLD 995 T-CHANGE -4'] },
    },
    {
      name: "one row's low down and another's high up",
      step: () => feed().sendDrawn('message', [line('GOLD 995', 0.5, 2, 3), line('SILVER', 5, 6.5, 7)]),
      wrote: { 'rate-cell-0-LOW': BOTH, 'rate-cell-1-HIGH': BOTH },
      after: {
        'rate-cell-0-LOW': ['L : 0.5', 'GOLD 995 LOW 0.5, falling'],
        'rate-cell-1-HIGH': ['H : 6.5', 'SILVER HIGH 6.5, rising'],
      },
    },
    {
      name: 'a low that stands again after a fall: only its spoken direction changes',
      first: () => feed().sendDrawn('message', [line('GOLD 995', 0.5, 2, 3), line('SILVER', 5, 6, 7)]),
      step: () => feed().sendDrawn('message', [line('GOLD 995', 0.5, 2, 3), line('SILVER', 5, 6, 7)]),
      wrote: { 'rate-cell-0-LOW': ['aria-label'] },
      after: { 'rate-cell-0-LOW': ['L : 0.5', 'GOLD 995 LOW 0.5, unchanged'] },
    },
    {
      name: "a card's low and high in one tick",
      step: () => feed().sendDrawn('Liverate', [card(0, 3)]),
      wrote: { 'rate-card-0-RANGE': BOTH },
      after: { 'rate-card-0-RANGE': ['L : 0      H : 3', 'GOLD 999 low 0, high 3'] },
    },
    {
      name: "a card's high alone",
      step: () => feed().sendDrawn('Liverate', [card(1, 2.5)]),
      wrote: { 'rate-card-0-RANGE': BOTH },
      after: { 'rate-card-0-RANGE': ['L : 1      H : 2.5', 'GOLD 999 low 1, high 2.5'] },
    },
  ])('$name: written into its element, without a React render', async ({ first, step, wrote, after }) => {
    await startAll();
    first?.();
    const seen = await writesDuring(step);
    expect(seen).toEqual({ touched: Object.keys(wrote).sort(), renders: [], wrote });
    for (const [id, [expectedText, expectedLabel]] of Object.entries(after)) {
      expect([text(id), label(id)]).toEqual([expectedText, expectedLabel]);
    }
  });

  test('a row renamed: React draws its low again with the latest value, and later ticks still reach it', async () => {
    await startAll();
    feed().sendDrawn('message', [line('GOLD 995', 0.5, 2, 3), line('SILVER', 5, 6, 7)]);
    const renamed = await writesDuring(() =>
      feed().sendDrawn('message', [line('FINE GOLD', 0.5, 2, 3), line('SILVER', 5, 6, 7)]),
    );
    expect(renamed.renders).toContainEqual(['cell:main:0:Low', 1]);
    expect([text('rate-cell-0-LOW'), label('rate-cell-0-LOW')]).toEqual(['L : 0.5', 'FINE GOLD LOW 0.5, unchanged']);

    const tick = await writesDuring(() =>
      feed().sendDrawn('message', [line('FINE GOLD', 0.25, 2, -1), line('SILVER', 5, 6, 7)]),
    );
    expect(tick).toMatchObject({ touched: ['rate-cell-0-CHANGE', 'rate-cell-0-LOW'], renders: [] });
    expect([text('rate-cell-0-LOW'), label('rate-cell-0-LOW')]).toEqual(['L : 0.25', 'FINE GOLD LOW 0.25, falling']);
    expect(text('rate-cell-0-CHANGE')).toBe('[-1]');
  });
});
