/*
 * Checks what LiveRateScreen draws for given rate events, header records and connection changes,
 * and how much it redraws to get there. A fake feed stands between test and screen: send and
 * header deliver something and draw it, while rate.deliver leaves the drawing to a display frame
 * that the test runs itself. Render counts come from a shared counter, started just before the
 * step being measured, and the stale-notice tests also move a virtual clock. Many results depend
 * on order, because colours compare a list with the one before it and symbol lists show only at a
 * later redraw.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, processColor, StyleSheet } from 'react-native';
import { fakeFeedPerTest, type FakeFeed } from '../../app/testing/fakeFeed';
import { VirtualClock } from '../../testing/virtualClock';
import { AppBroadcast } from '../../settings/AppBroadcast';
import LiveRateScreen from '../LiveRateScreen';
import { liveRateRenderCounter } from '../live/renderCounter';

/**
 * A price that rose or fell has one of these two backgrounds with WHITE text; an unchanged one, or
 * one with nothing to compare with, has NONE with BLACK text.
 */
const RATE_UP = '#008000';
const RATE_DOWN = '#dc0000';
const WHITE = '#ffffff';
const BLACK = '#000000';
const NONE = 'transparent';
// The grey box and dark text of prices that are not live.
const NOT_LIVE = ['#e2e2e2', '#2b2b2b'];

/**
 * The helpers below call feed() at each use instead of keeping its result, so they act on the feed
 * of the running test, including one put in by feed.install.
 */
const feed = fakeFeedPerTest();

/**
 * The screen can be read as soon as this returns. Tests that need several events in one frame use
 * rate.deliver and frames.run instead.
 */
const send: FakeFeed['sendDrawn'] = (event, payload) => feed().sendDrawn(event, payload);

const header: FakeFeed['broadcastDrawn'] = (record) => feed().broadcastDrawn(record);

/**
 * LowRate and HighRate are left out, so the second line of a row stays hidden unless a test adds
 * them.
 */
const SHOW_TABLE = { BuyRate: 1, SellRate: 1, RateDisplay: 1, SYMBOL_COUNT: 2 };

/**
 * The extra fields are spread last and so replace the defaults: passing a Low of 62000 wins over
 * the 0 given here.
 */
function row(Symbol: string, Bid: unknown, Ask: unknown, extra: Record<string, unknown> = {}) {
  return { Symbol, Bid, Ask, High: 0, Low: 0, Diff: 0, Description: '', ...extra };
}

function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** Background and text colour of a price cell or value box. */
function colours(testID: string) {
  const cell = screen.getByTestId(testID);
  // The pattern also matches an empty text, so a cell without a value can be read. A cell with two
  // texts makes getByText throw, which keeps this to cells that draw a single one.
  const text = within(cell).getByText(/.*/);
  return [StyleSheet.flatten(cell.props.style).backgroundColor, StyleSheet.flatten(text.props.style).color];
}

/**
 * Gives back the children as passed to the text, so a comparison with '62150.5' also shows that
 * the number was turned into text.
 */
function cellText(testID: string) {
  return within(screen.getByTestId(testID)).getByText(/.*/).props.children;
}

describe('waiting', () => {
  test.each<['message' | 'Liverate', unknown]>([
    ['message', []],
    ['message', ''],
    ['Liverate', []],
    ['Liverate', ''],
  ])('the Loader stays through headers and symbol lists; an empty "%s" (%p) ends it', (event, payload) => {
    render(<LiveRateScreen />);
    header(SHOW_TABLE);
    // Neither the header nor the symbol list is a quote, so both must leave the Loader up; only
    // the event under test may end it.
    send('ClientData', JSON.stringify([{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD' }]));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('live-rate-screen')).toBeNull();

    send(event, payload);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('live-rate-screen')).toBeTruthy();
    // All lists empty: only the gaps.
    expect(screen.queryByTestId('rate-header')).toBeNull();
    // The card row containers are named card-row-spot and the like, so they do not match this
    // pattern although they are on screen.
    expect(screen.queryByTestId(/^rate-(row|card)-/)).toBeNull();
  });

  test('the Loader tile: three-stop gradient from the right edge, white large spinner named for screen readers', () => {
    render(<LiveRateScreen />);
    const tile = screen.getByTestId('loader-tile');
    // The native gradient receives its colours already converted, hence processColor on the
    // expected values.
    expect(tile.props.colors).toEqual(['#BF953F', '#9c7738', '#AA771C'].map((c) => processColor(c)));
    expect([tile.props.startPoint, tile.props.endPoint]).toEqual([
      [1, 0.5],
      [0, 0.5],
    ]);
    expect(within(tile).getByTestId('loader-spinner').props).toMatchObject({
      size: 'large',
      color: WHITE,
    });
    expect(within(tile).getByLabelText('Loading')).toBe(within(tile).getByTestId('loader-spinner'));
    expect(screen.getByTestId('loader')).toHaveStyle({ backgroundColor: NONE });
  });
});

describe('header flags', () => {
  const rows = [row('GOLD 995', 62150, 62200), row('SILVER', 74000, 74100)];

  // The margin is checked only where a case gives it. The cases show the rule: 20 when the other
  // price column is switched off by a value such as 0 or false, 5 when both are shown or the other
  // one is merely missing from the record.
  type Expect = {
    buy: boolean;
    sell: boolean;
    table: boolean;
    notice?: boolean;
    margin?: number;
  };
  test.each<[string, Record<string, unknown> | null, Expect]>([
    ['no header yet: columns on, table hidden', null, { buy: true, sell: true, table: false }],
    ['both columns', SHOW_TABLE, { buy: true, sell: true, table: true, margin: 5 }],
    [
      'BUY the text 1, SELL the text 0',
      { ...SHOW_TABLE, BuyRate: '1', SellRate: '0' },
      { buy: true, sell: false, table: true, margin: 20 },
    ],
    [
      'SELL only, BUY false',
      { ...SHOW_TABLE, BuyRate: false, SellRate: true },
      { buy: false, sell: true, table: true, margin: 20 },
    ],
    [
      'missing BuyRate hides BUY but does not count as 0',
      { SellRate: 1, SYMBOL_COUNT: 1 },
      { buy: false, sell: true, table: true, margin: 5 },
    ],
    ['SYMBOL_COUNT as the text 3', { ...SHOW_TABLE, SYMBOL_COUNT: '3' }, { buy: true, sell: true, table: true }],
    [
      'SYMBOL_COUNT 1 does not limit the rows',
      { ...SHOW_TABLE, SYMBOL_COUNT: 1 },
      { buy: true, sell: true, table: true },
    ],
    ['SYMBOL_COUNT 0', { ...SHOW_TABLE, SYMBOL_COUNT: 0 }, { buy: true, sell: true, table: false }],
    ['SYMBOL_COUNT empty text', { ...SHOW_TABLE, SYMBOL_COUNT: '' }, { buy: true, sell: true, table: false }],
    ['SYMBOL_COUNT missing', { BuyRate: 1, SellRate: 1 }, { buy: true, sell: true, table: false }],
    ['SYMBOL_COUNT no number', { ...SHOW_TABLE, SYMBOL_COUNT: 'x' }, { buy: true, sell: true, table: false }],
    ['RateDisplay false', { ...SHOW_TABLE, RateDisplay: false }, { buy: true, sell: true, table: false, notice: true }],
    ['RateDisplay 0', { ...SHOW_TABLE, RateDisplay: 0 }, { buy: true, sell: true, table: false, notice: true }],
    [
      'RateDisplay the text 0',
      { ...SHOW_TABLE, RateDisplay: '0' },
      { buy: true, sell: true, table: false, notice: true },
    ],
    [
      'RateDisplay empty text',
      { ...SHOW_TABLE, RateDisplay: '' },
      { buy: true, sell: true, table: false, notice: true },
    ],
    [
      'RateDisplay missing shows the table',
      { BuyRate: 1, SellRate: 1, SYMBOL_COUNT: 2 },
      { buy: true, sell: true, table: true },
    ],
  ])('%s', (_name, record, expected) => {
    // The symbol list goes in before the quotes because it shows only at a later redraw. The
    // quotes come last, so the flags are already set when rows and cards are first drawn.
    render(<LiveRateScreen />);
    send('ClientData', JSON.stringify([{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD' }]));
    if (record) header(record);
    send('message', rows);
    send('Liverate', [JSON.stringify({ symbol: 'gold', Bid: 1, Ask: 2, Low: 0, High: 3 })]);

    // The card rows stay whatever the flags say.
    expect(screen.getByTestId('rate-card-0')).toBeTruthy();
    // The notice is checked before the early return below, since the cases that expect it have no
    // table.
    expect(screen.queryByText('Live Rate Currently Not Available') !== null).toBe(expected.notice === true);
    if (!expected.table) {
      expect(screen.queryByTestId('rate-header')).toBeNull();
      expect(screen.queryByTestId(/^rate-row-/)).toBeNull();
      return;
    }
    const headerRow = screen.getByTestId('rate-header');
    expect(within(headerRow).queryByText('BUY') !== null).toBe(expected.buy);
    expect(within(headerRow).queryByText('SELL') !== null).toBe(expected.sell);
    expect(within(headerRow).getByText('T-CHANGE')).toBeTruthy();
    expect(within(headerRow).getByText('PRODUCTS')).toBeTruthy();
    // Both rows are expected whatever positive SYMBOL_COUNT a case uses: the field turns the table
    // on and is no limit.
    expect(screen.getAllByTestId(/^rate-row-/)).toHaveLength(2);
    for (const position of [0, 1]) {
      expect(screen.queryByTestId(`rate-cell-${position}-BUY`) !== null).toBe(expected.buy);
      expect(screen.queryByTestId(`rate-cell-${position}-SELL`) !== null).toBe(expected.sell);
      // The row helper sends a Diff of 0, which must be drawn as a value and not be taken for a
      // missing one.
      expect(cellText(`rate-cell-${position}-CHANGE`)).toBe('[0]');
      if (expected.margin !== undefined) {
        const side = expected.buy ? 'BUY' : 'SELL';
        expect(style(`rate-cell-${position}-${side}`).marginHorizontal).toBe(expected.margin);
      }
    }
    if (expected.margin !== undefined) {
      // The labels have their own narrow margin: cells at 5 go with labels at 2, while a lone
      // column uses 20 for both.
      const label = style(`rate-header-${expected.buy ? 'BUY' : 'SELL'}`);
      expect(label.marginHorizontal).toBe(expected.margin === 20 ? 20 : 2);
    }
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['HighRate true, LowRate false', { HighRate: true, LowRate: false }, ['H : 62300']],
    ['LowRate the text 1', { LowRate: '1', HighRate: '' }, ['L : 62000']],
    ['both', { LowRate: 1, HighRate: 1 }, ['L : 62000', 'H : 62300']],
    ['neither', { LowRate: 0, HighRate: null }, []],
  ])('second line: %s', (_name, flags, expected) => {
    render(<LiveRateScreen />);
    header({ ...SHOW_TABLE, ...flags });
    send('message', [row('GOLD', 1, 2, { Low: 62000, High: 62300 })]);
    // A side that is switched off has no element at all, so it drops out here, and what remains is
    // compared in the order LOW, HIGH.
    const shown = ['LOW', 'HIGH']
      .map((side) => screen.queryByTestId(`rate-cell-0-${side}`))
      .filter((el) => el !== null)
      .map((el) => el!.props.children);
    expect(shown).toEqual(expected);
  });

  test('the header row needs rows: an empty list with the table on shows nothing', () => {
    render(<LiveRateScreen />);
    header(SHOW_TABLE);
    send('message', []);
    expect(screen.queryByTestId('rate-header')).toBeNull();
  });

  // The second record also lacks RateDisplay, which does not hide the table; BUY goes because its
  // flag is not carried over from the first record.
  test('a later header replaces the flags: a header without BuyRate hides BUY', () => {
    render(<LiveRateScreen />);
    header(SHOW_TABLE);
    send('message', [row('GOLD', 1, 2)]);
    expect(screen.getByTestId('rate-cell-0-BUY')).toBeTruthy();
    header({ SellRate: 1, SYMBOL_COUNT: 1 });
    expect(screen.queryByTestId('rate-cell-0-BUY')).toBeNull();
    expect(screen.getByTestId('rate-cell-0-SELL')).toBeTruthy();
  });
});

describe('main rows', () => {
  // Numbers take JavaScript's own text form, so 1e21 reads 1e+21, while texts keep their commas
  // and closing zeros: '0.10' must not become 0.1.
  test('values as delivered; missing or null fields as empty text; description only when given', () => {
    render(<LiveRateScreen />);
    header({ ...SHOW_TABLE, LowRate: 1, HighRate: 1 });
    send('message', [
      {
        Symbol: 'GOLD 995',
        Bid: 62150.5,
        Ask: '62,200.00',
        Diff: -12.25,
        Low: 1e21,
        High: '0.10',
        Description: 'per 10 g',
      },
      { Symbol: null, Bid: null, Diff: null },
    ]);
    expect(screen.getByText('GOLD 995')).toBeTruthy();
    expect(screen.getByText('per 10 g')).toBeTruthy();
    expect(cellText('rate-cell-0-BUY')).toBe('62150.5');
    expect(cellText('rate-cell-0-SELL')).toBe('62,200.00');
    expect(cellText('rate-cell-0-CHANGE')).toBe('[-12.25]');
    expect(screen.getByTestId('rate-cell-0-LOW').props.children).toBe('L : 1e+21');
    expect(screen.getByTestId('rate-cell-0-HIGH').props.children).toBe('H : 0.10');

    expect(cellText('rate-cell-1-BUY')).toBe('');
    expect(cellText('rate-cell-1-SELL')).toBe('');
    expect(cellText('rate-cell-1-CHANGE')).toBe('[]');
    expect(screen.getByTestId('rate-cell-1-LOW').props.children).toBe('L : ');
    // This pattern needs at least one character, so it counts the texts that are not empty: the
    // change brackets, the L label and the H label. A drawn 'null' or 'undefined' would raise the
    // count.
    expect(within(screen.getByTestId('rate-row-1')).queryAllByText(/.+/)).toHaveLength(3);
  });

  // Each step is one message compared with the step before it. In the last one BUY stays at 100
  // while SELL goes up, so the two cells of a row are shown to take their colours separately.
  test('rise, fall, unchanged: colours and spoken direction follow the last update', () => {
    render(<LiveRateScreen />);
    header(SHOW_TABLE);
    const steps: [number, string, [string, string], string][] = [
      [100.5, '62200', [NONE, BLACK], 'GOLD 995 BUY 100.5, unchanged'], // first list: no previous
      [101, '62200', [RATE_UP, WHITE], 'GOLD 995 BUY 101, rising'],
      [100, '62,250', [RATE_DOWN, WHITE], 'GOLD 995 BUY 100, falling'],
      [100, '62,300', [NONE, BLACK], 'GOLD 995 BUY 100, unchanged'],
    ];
    for (const [bid, ask, expected, label] of steps) {
      send('message', [row('GOLD 995', bid, ask)]);
      expect(colours('rate-cell-0-BUY')).toEqual(expected);
      expect(screen.getByTestId('rate-cell-0-BUY').props.accessibilityLabel).toBe(label);
    }
    // The SELL texts carry digit-group commas: 62,250 to 62,300 is a rise.
    expect(colours('rate-cell-0-SELL')).toEqual([RATE_UP, WHITE]);
    expect(screen.getByLabelText('GOLD 995 SELL 62,300, rising')).toBeTruthy();
  });

  // BUY goes from 1 to 2 and SELL from 5 to 4. The header brings no new prices, so redrawing for
  // it must not compare the list with itself, which would clear both colours.
  test('a colour stays through a header redraw and clears on an unchanged update', () => {
    render(<LiveRateScreen />);
    header(SHOW_TABLE);
    send('message', [row('GOLD', 1, 5)]);
    send('message', [row('GOLD', 2, 4)]);
    header({ ...SHOW_TABLE, LowRate: 1 });
    expect(colours('rate-cell-0-BUY')).toEqual([RATE_UP, WHITE]);
    expect(colours('rate-cell-0-SELL')).toEqual([RATE_DOWN, WHITE]);
    send('message', [row('GOLD', 2, 4)]);
    expect(colours('rate-cell-0-BUY')).toEqual([NONE, BLACK]);
  });

  // The empty list becomes the previous one, so 200 has nothing to be compared with. Measured
  // against the 100 from before, BUY would come out as a rise.
  test('an empty update, then a full one: drawn without colours', () => {
    render(<LiveRateScreen />);
    header(SHOW_TABLE);
    send('message', [row('GOLD', 100, 100)]);
    send('message', []);
    expect(screen.queryByTestId('rate-row-0')).toBeNull();
    send('message', [row('GOLD', 200, 50)]);
    expect(colours('rate-cell-0-BUY')).toEqual([NONE, BLACK]);
    expect(colours('rate-cell-0-SELL')).toEqual([NONE, BLACK]);
  });

  // Position 0 goes from 62000 to 74000 and counts as a rise although SILVER itself did not move;
  // position 1 counts as a fall in the same way.
  test('reordered rows are compared by position, not by symbol', () => {
    render(<LiveRateScreen />);
    header(SHOW_TABLE);
    send('message', [row('GOLD', 62000, 62000), row('SILVER', 74000, 74000)]);
    send('message', [row('SILVER', 74000, 74000), row('GOLD', 62000, 62000)]);
    expect(within(screen.getByTestId('rate-row-0')).getByText('SILVER')).toBeTruthy();
    expect(colours('rate-cell-0-BUY')).toEqual([RATE_UP, WHITE]);
    expect(colours('rate-cell-1-BUY')).toEqual([RATE_DOWN, WHITE]);
  });

  test('bad elements cost only their own row; the screen shows no error', () => {
    render(<LiveRateScreen />);
    header(SHOW_TABLE);
    // An object that passes for a record until its Symbol is read, which then throws; the error
    // must stay within this row.
    const throwing = {
      get Symbol(): string {
        throw new Error('bad row');
      },
    };
    send('message', ['', null, 7, 'text', [1], throwing, row('GOLD', 1, 2)]);
    // The surviving row keeps its place in the delivered list, 6, instead of moving up to 0.
    // Colours are compared by position, so renumbering would pair rows with the wrong previous
    // ones.
    expect(screen.getAllByTestId(/^rate-row-\d+$/).map((el) => el.props.testID)).toEqual(['rate-row-6']);
    expect(screen.getByTestId('rate-header')).toBeTruthy();
    // A previous element that was no record counts as no previous entry.
    send('message', ['', null, 7, 'text', [1], throwing, row('GOLD', 3, 2)]);
    // Positions 0 to 2 held an empty text, null and 7 in the list before, so these three rows have
    // no earlier price and stay without colour.
    send('message', [row('A', 1, 1), row('B', 1, 1), row('C', 1, 1)]);
    expect([colours('rate-cell-0-BUY'), colours('rate-cell-1-BUY'), colours('rate-cell-2-BUY')]).toEqual([
      [NONE, BLACK],
      [NONE, BLACK],
      [NONE, BLACK],
    ]);
  });
});

describe('cards', () => {
  const CONFIG = [
    { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' },
    { Source: 'gold', IsDisplay: '1', Symbol_Name: 'GOLD 999' },
    { Source: 'silver', IsDisplay: true, Symbol_Name: 'SILVER' },
    { Source: 'goldnext', IsDisplay: 1, Symbol_Name: 'GOLD NEXT' },
  ];
  // Every Liverate element is a JSON text of its own, unlike the plain records of a message.
  const quote = (symbol: string, Bid: unknown, Ask: unknown, Low: unknown = 1, High: unknown = 2) =>
    JSON.stringify({ symbol, Bid, Ask, Low, High });

  // Returns the cards of one row in drawing order, each with its flex, so that one comparison
  // covers which cards are there, their order and their equal widths.
  function cardsIn(kind: string) {
    return within(screen.getByTestId(`card-row-${kind}`))
      .queryAllByTestId(/^rate-card-\d+$/)
      .map((card) => [card.props.testID, StyleSheet.flatten(card.props.style).flex]);
  }

  test('four quotes: one spot card, two gold and silver cards, one next-month card', () => {
    render(<LiveRateScreen />);
    send('ClientData', JSON.stringify(CONFIG));
    // The list order differs from the order on screen. The number in a card's testID is its place
    // in this list, which is why the single spot card is number 2.
    send('Liverate', [
      quote('gold', 62150, '62,200'),
      quote('silver', 74000.5, 74100),
      quote('XAUUSD', 2350.1, 2350.4, 2340, 2360),
      quote('goldnext', 62500, 62600, 62400, 62700),
    ]);
    expect(cardsIn('spot')).toEqual([['rate-card-2', 1]]);
    expect(cardsIn('metal')).toEqual([
      ['rate-card-0', 1],
      ['rate-card-1', 1],
    ]);
    expect(cardsIn('next')).toEqual([['rate-card-3', 1]]);
    // At least these heights: a card grows with a larger text.
    expect(style('rate-card-2').minHeight).toBe(90);
    expect(style('rate-card-0').minHeight).toBe(105);
    expect(style('rate-card-3').minHeight).toBe(115);

    const spot = within(screen.getByTestId('rate-card-2'));
    expect(spot.getByText('GOLD $')).toBeTruthy();
    expect(cellText('rate-card-2-ASK')).toBe('2350.4');
    // A spot card has only the ASK box, although its quote carries a Bid of 2350.1 as well.
    expect(screen.queryByTestId('rate-card-2-BID')).toBeNull();
    expect(spot.getByText('2340 / 2360')).toBeTruthy();

    const gold = within(screen.getByTestId('rate-card-0'));
    expect(gold.getByText('GOLD 999')).toBeTruthy();
    expect(gold.getByText('BID')).toBeTruthy();
    expect(cellText('rate-card-0-BID')).toBe('62150');
    expect(cellText('rate-card-0-ASK')).toBe('62,200');
    expect(gold.getByText('L : 1      H : 2')).toBeTruthy();
    expect(cellText('rate-card-1-BID')).toBe('74000.5');
    expect(within(screen.getByTestId('rate-card-3')).getByText('L : 62400     H : 62700')).toBeTruthy();
  });

  test('no card without an exactly matching displayed entry, for a bad element, or in the wrong row', () => {
    render(<LiveRateScreen />);
    send(
      'ClientData',
      JSON.stringify([
        { Source: 'Gold', IsDisplay: 1 },
        { Source: 'silver', IsDisplay: 1 },
      ]),
    );
    // Only silver passes every condition: it parses to an object, belongs to a row and has a
    // displayed entry spelt the same way. As with the table rows, it keeps its place in the list,
    // 4.
    send('Liverate', [
      quote('gold', 1, 2), // letter case differs
      '{not json',
      '"a text"',
      null,
      quote('silver', 3, 4),
      quote('platinum', 5, 6), // no row draws it
    ]);
    expect(screen.getAllByTestId(/^rate-card-\d+$/).map((el) => el.props.testID)).toEqual(['rate-card-4']);
  });

  test('symbol lists that arrive after the quotes show at the next redraw', () => {
    render(<LiveRateScreen />);
    send('Liverate', [quote('gold', 1, 2)]);
    expect(screen.queryByTestId('rate-card-0')).toBeNull();
    send('ClientData', JSON.stringify(CONFIG));
    expect(screen.queryByTestId('rate-card-0')).toBeNull();
    // An empty message brings no rows, but it makes the screen redraw, and that redraw picks up
    // the waiting symbol list.
    send('message', []);
    expect(screen.getByTestId('rate-card-0')).toBeTruthy();
  });

  test('boxes are coloured from the element at the same position of the previous list', () => {
    render(<LiveRateScreen />);
    send('ClientData', JSON.stringify(CONFIG));
    send('Liverate', [quote('gold', 100, 100), quote('goldnext', 100, 100), quote('XAUUSD', 5, 5)]);
    expect(colours('rate-card-0-BID')).toEqual([NONE, BLACK]);
    // BID and ASK of one card move in opposite directions here, so a box that took its colour from
    // the wrong price would show. The spot Bid stays at 5 while its Ask falls to 4.
    send('Liverate', [quote('gold', 101, 99), quote('goldnext', 99, 101), quote('XAUUSD', 5, 4)]);
    expect([
      colours('rate-card-0-BID'),
      colours('rate-card-0-ASK'),
      colours('rate-card-1-BID'),
      colours('rate-card-1-ASK'),
      colours('rate-card-2-ASK'),
    ]).toEqual([
      [RATE_UP, WHITE],
      [RATE_DOWN, WHITE],
      [RATE_DOWN, WHITE],
      [RATE_UP, WHITE],
      [RATE_DOWN, WHITE],
    ]);
    expect(screen.getByTestId('rate-card-0-BID').props.accessibilityLabel).toBe('GOLD 999 BID 101, rising');
    // A bad previous element is no previous entry; an empty update clears the previous list.
    send('Liverate', ['{bad', quote('goldnext', 99, 101), quote('XAUUSD', 5, 4)]);
    // Position 0 has an unreadable element before it, so the jump to 500 shows no colour; position
    // 1 still compares 98 with 99 and falls.
    send('Liverate', [quote('gold', 500, 1), quote('goldnext', 98, 102), quote('XAUUSD', 5, 4)]);
    expect(colours('rate-card-0-BID')).toEqual([NONE, BLACK]);
    expect(colours('rate-card-1-BID')).toEqual([RATE_DOWN, WHITE]);
    send('Liverate', []);
    // The gold and spot cards had readable quotes two lists ago, but the empty list in between is
    // the one that counts as previous.
    send('Liverate', [quote('gold', 600, 1), quote('goldnext', 1, 1), quote('XAUUSD', 9, 9)]);
    expect(colours('rate-card-0-BID')).toEqual([NONE, BLACK]);
    expect(colours('rate-card-2-ASK')).toEqual([NONE, BLACK]);
  });
});

type FeedEvent = ['message' | 'Liverate' | 'ClientData', unknown];

describe('one draw per display frame', () => {
  // The ask stays at 1 throughout, so a case moves only the BUY cell.
  const buy = (bid: unknown): FeedEvent => ['message', [row('GOLD', bid, 1)]];
  const gold = (bid: number) => JSON.stringify({ symbol: 'gold', Bid: bid, Ask: bid, Low: 0, High: 0 });
  const GOLD_CONFIG = JSON.stringify([{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD' }]);

  // A field left out is not checked, while null demands that the row or card is absent.
  interface Shown {
    loader?: boolean;
    /** Row 0's BUY cell: its value and colours, or null for no row. */
    buy?: [string, [string, string]] | null;
    /** Card 0's BID box, or null for no card. */
    card?: [string, [string, string]] | null;
  }

  // Each case: events drawn a frame apart, then events that all arrive within
  // one frame. That frame shows what drawing after each of them would have
  // shown by its end: the last event, coloured against the one before it.
  test.each<[string, FeedEvent[], FeedEvent[], Shown]>([
    ['the first events end the waiting', [], [buy(100), buy(101)], { loader: false, buy: ['101', [RATE_UP, WHITE]] }],
    [
      'two rises: the last, against the one before',
      [buy(100)],
      [buy(101), buy(102)],
      { buy: ['102', [RATE_UP, WHITE]] },
    ],
    [
      'up and back within a frame: falling, though the screen showed that price already',
      [buy(100)],
      [buy(101), buy(100)],
      { buy: ['100', [RATE_DOWN, WHITE]] },
    ],
    ['a rise, then the same price: no colour', [buy(100)], [buy(101), buy(101)], { buy: ['101', [NONE, BLACK]] }],
    [
      'an empty list, then a full one: no colour',
      [buy(100)],
      [['message', []], buy(200)],
      { buy: ['200', [NONE, BLACK]] },
    ],
    ['a full list, then an empty one: no row', [buy(100)], [buy(101), ['message', '']], { buy: null }],
    [
      'a rejected event last changes nothing',
      [buy(100)],
      [buy(99), ['message', 7]],
      { buy: ['99', [RATE_DOWN, WHITE]] },
    ],
    [
      'both streams in one frame',
      [['ClientData', GOLD_CONFIG], buy(100), ['Liverate', [gold(5)]]],
      [['Liverate', [gold(6)]], buy(101), ['Liverate', [gold(4)]]],
      { buy: ['101', [RATE_UP, WHITE]], card: ['4', [RATE_DOWN, WHITE]] },
    ],
    [
      'a symbol list after the last quote waits for the next redraw',
      [buy(100)],
      [
        ['Liverate', [gold(6)]],
        ['ClientData', GOLD_CONFIG],
      ],
      { card: null },
    ],
  ])('%s', (_name, before, within, expected) => {
    render(<LiveRateScreen />);
    header(SHOW_TABLE);
    for (const [event, payload] of before) send(event, payload);

    // Started after the earlier events are drawn, so the counts cover the burst alone.
    liveRateRenderCounter.start();
    act(() => {
      // Delivers without running a frame, unlike send, so the events pile up as they would between
      // two display frames.
      for (const [event, payload] of within) feed().rate.deliver(event, payload);
    });
    // Nothing is drawn between frames, and the whole burst asks for one frame.
    expect(liveRateRenderCounter.total()).toBe(0);
    // With one frame per event, several would be pending here after a burst of quotes.
    expect(feed().frames.pending).toBe(1);
    act(() => feed().frames.run());
    // That frame draws each part it changes once (a price tick draws its cells, not the screen).
    expect(Math.max(0, ...liveRateRenderCounter.counts.values())).toBeLessThanOrEqual(1);

    if (expected.loader !== undefined) expect(screen.queryByTestId('loader') !== null).toBe(expected.loader);
    if (expected.buy !== undefined) {
      if (expected.buy === null) expect(screen.queryByTestId('rate-cell-0-BUY')).toBeNull();
      else expect([cellText('rate-cell-0-BUY'), colours('rate-cell-0-BUY')]).toEqual(expected.buy);
    }
    if (expected.card !== undefined) {
      if (expected.card === null) expect(screen.queryByTestId('rate-card-0-BID')).toBeNull();
      else expect([cellText('rate-card-0-BID'), colours('rate-card-0-BID')]).toEqual(expected.card);
    }
  });

  // A header is a redraw like any other for this purpose: the quote of 6 is already held, and the
  // card appears once the entry for gold is taken into account.
  test('a symbol list that came after the last quote shows at the header redraw', () => {
    render(<LiveRateScreen />);
    send('Liverate', [gold(6)]);
    send('ClientData', GOLD_CONFIG);
    expect(screen.queryByTestId('rate-card-0')).toBeNull();
    header(SHOW_TABLE);
    expect(cellText('rate-card-0-BID')).toBe('6');
  });

  test('a frame with nothing new draws nothing', () => {
    render(<LiveRateScreen />);
    header(SHOW_TABLE);
    send('message', [row('GOLD', 1, 1)]);
    liveRateRenderCounter.start();
    // Rejected events and symbol lists ask for no frame.
    act(() => {
      // An object is no quote list, and a symbol list alone changes nothing visible yet. Asking
      // for a frame for either would cost a redraw without a result.
      feed().rate.deliver('message', { not: 'a list' });
      feed().rate.deliver('ClientData', GOLD_CONFIG);
    });
    expect(feed().frames.pending).toBe(0);
    expect(liveRateRenderCounter.total()).toBe(0);
  });
});

describe('stale-rate notice', () => {
  // Local time, so the shown clock reads 10:42:05 in any time zone.
  let clock: VirtualClock;
  beforeEach(() => {
    // Months count from 0, so 11 is December. The date matters as well as the time, because a
    // notice that outlives its day shows the date too.
    clock = new VirtualClock(new Date(2026, 11, 24, 10, 42, 5).getTime());
    // The feed must be installed before a test renders, since the screen takes its freshness
    // timing from the feed in place at that moment.
    feed.install({ freshnessTiming: clock });
    // The announcements are recorded on one shared mock; without clearing it, those of an earlier
    // test would be found in the call list.
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
  });

  const notice = () => screen.queryByTestId('stale-notice');
  const opacity = () => style('live-rate-screen').opacity;
  // Both prices of the fixture's row: the one that moves after the drop, and the one that does not.
  const prices = () => ['rate-cell-0-BUY', 'rate-cell-0-SELL'].map(colours);
  // A disconnect carries a reason text, as socket.io passes one to its handlers; a connect carries
  // nothing.
  function connection(event: 'connect' | 'disconnect') {
    act(() => feed().rate.deliver(event, event === 'disconnect' ? 'transport close' : undefined));
  }
  // The clock moves inside act, so a notice raised by a timer is already drawn when the test
  // looks.
  function wait(ms: number) {
    act(() => clock.advance(ms));
  }
  // The clock has not moved when the quote goes in, so the last update is the clock's starting
  // time. This is also the first list, so both prices start without colour.
  function liveScreen() {
    render(<LiveRateScreen />);
    connection('connect');
    header(SHOW_TABLE);
    send('message', [row('GOLD', 100, 101)]);
  }

  test('no quote for a few seconds: the last prices stay, grey whatever their direction, under an announced notice', () => {
    liveScreen();
    wait(1000);
    connection('disconnect');
    // Four seconds after the last quote, which came a second before the drop.
    wait(2999);
    expect(notice()).toBeNull();
    wait(1);
    expect(within(notice()!).getByText('Reconnecting… last update 10:42:05')).toBeTruthy();
    expect(notice()!.props.role).toBe('alert');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Reconnecting… last update 10:42:05');
    expect(cellText('rate-cell-0-BUY')).toBe('100');
    // Not dimmed (the text keeps its contrast): the prices lose their colours instead.
    expect(opacity()).toBeUndefined();
    expect(prices()).toEqual([NOT_LIVE, NOT_LIVE]);

    // Connected again, still the old prices: the notice stays until a quote comes, no longer reconnecting.
    connection('connect');
    wait(10_000);
    expect(within(notice()!).getByText('Last update 10:42:05')).toBeTruthy();
    // The new quote is compared with the last one from before the drop: 102 against 100 rises, 101
    // against 101 is unchanged. The grey goes without leaving a trace in the colours.
    send('message', [row('GOLD', 102, 101)]);
    expect(notice()).toBeNull();
    expect(prices()).toEqual([
      [RATE_UP, WHITE],
      [NONE, BLACK],
    ]);
  });

  test('the first quote after the connection is back may be either stream, even an empty one', () => {
    liveScreen();
    connection('disconnect');
    // Just past the four seconds, so the notice is up and the empty list below has something to
    // end.
    wait(4001);
    connection('connect');
    send('Liverate', []);
    expect(notice()).toBeNull();
  });

  // A link that stops carrying packets leaves the connection up for as long
  // as the server's ping time-out: the quotes stopping is what tells.
  test('quotes stop on a connection that stays up: the notice, 4 s after the last one', () => {
    liveScreen();
    // Five quotes one second apart put the last one at 10:42:10. The waits after the loop add up
    // to four seconds from there, so each quote has to restart the count.
    for (let i = 0; i < 5; i++) {
      wait(1000);
      send('message', [row('GOLD', 100 + i, 101)]);
    }
    wait(3999);
    expect(notice()).toBeNull();
    wait(1);
    // The connection is up: the server is quiet, the app is not reconnecting.
    expect(within(notice()!).getByText('Last update 10:42:10')).toBeTruthy();
  });

  test('a stale notice follows the connection as it drops and returns, each change announced', () => {
    liveScreen();
    wait(4000);
    // Collects every announcement since the test began, including the first one, raised by the
    // four seconds without a quote above.
    const said = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
    liveRateRenderCounter.start();
    connection('disconnect');
    expect(within(notice()!).getByText('Reconnecting… last update 10:42:05')).toBeTruthy();
    connection('connect');
    expect(within(notice()!).getByText('Last update 10:42:05')).toBeTruthy();
    expect(said()).toEqual(['Last update 10:42:05', 'Reconnecting… last update 10:42:05', 'Last update 10:42:05']);
    // The prices under it stay as they were: not one cell drawn again.
    expect([...liveRateRenderCounter.counts.keys()].filter((k) => k.startsWith('cell'))).toEqual([]);
    expect(prices()).toEqual([NOT_LIVE, NOT_LIVE]);
  });

  // Each wait is a number of milliseconds to advance and the text expected afterwards. In the
  // midnight case, 9,999 ms after 23:59:50 is still the same day and one more millisecond is the
  // next, so the text changes with no new event.
  test.each<[string, Date, [number, string][]]>([
    ['a last update today: its time alone', new Date(2026, 11, 24, 23, 59, 50), [[5_000, 'Last update 23:59:50']]],
    [
      'a notice up as midnight passes: its date joins the time then',
      new Date(2026, 11, 24, 23, 59, 50),
      [
        [9_999, 'Last update 23:59:50'],
        [1, 'Last update 23:59:50 on 24/12/2026'],
      ],
    ],
    [
      'a last update days ago: its date and time',
      new Date(2026, 11, 24, 18, 0, 0),
      [[2 * 86_400_000, 'Last update 18:00:00 on 24/12/2026']],
    ],
  ])('%s', (_name, lastAt, waits) => {
    clock = new VirtualClock(lastAt.getTime());
    // Replaces the feed installed by beforeEach, so that the first quote is stamped with this
    // case's own time.
    feed.install({ freshnessTiming: clock });
    liveScreen();
    for (const [ms, text] of waits) {
      wait(ms);
      expect(within(notice()!).getByText(text)).toBeTruthy();
    }
  });

  test.each([
    [
      'quotes every second on a live connection',
      () => {
        for (let i = 0; i < 60; i++) {
          wait(1000);
          // The bid switches between 100 and 101, so each quote is a real change and not a repeat.
          send('message', [row('GOLD', 100 + (i % 2), 101)]);
        }
      },
    ],
    [
      'a drop that is back, with quotes, within a few seconds',
      () => {
        connection('disconnect');
        // The two waits make 7 s in all, but the quote between them splits the silence into 3.5 s
        // and 3.5 s, neither of which reaches four seconds.
        wait(3500);
        connection('connect');
        send('message', [row('GOLD', 101, 101)]);
        wait(3500);
      },
    ],
  ])('%s shows no notice', (_name, happen) => {
    liveScreen();
    happen();
    expect(notice()).toBeNull();
    expect(opacity()).toBeUndefined();
  });

  test('ticks on a live connection start no timer and draw no more than before', () => {
    liveScreen();
    // The first quote has been taken by now, so whatever timer it needs is already in the list. A
    // timer for each tick would make the list grow with the next quote.
    const timers = clock.delays.length;
    liveRateRenderCounter.start();
    send('message', [row('GOLD', 100, 102)]);
    expect(clock.delays.length).toBe(timers);
    // Only the ask differs from the first list, 102 against 101, so the BUY cell must not be drawn
    // again.
    expect(Object.fromEntries(liveRateRenderCounter.counts)).toEqual({ 'cell:main:0:Ask': 1 });
  });

  test('a screen still waiting for its first quote shows the Loader only', () => {
    render(<LiveRateScreen />);
    connection('connect');
    connection('disconnect');
    // A minute is far beyond the notice's four seconds, but without a quote there is no last
    // update to report.
    wait(60_000);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(notice()).toBeNull();
  });
});

describe('redraw cost', () => {
  // Expected keys name the part drawn: the stream, then for a card its row, then the position and
  // the field. Comparing the whole object also catches a part that was drawn without need.
  test('a tick that changes one price re-renders only that cell; unchanged rows and cards stay', () => {
    render(<LiveRateScreen />);
    send(
      'ClientData',
      JSON.stringify([
        { Source: 'gold', IsDisplay: 1, Symbol_Name: 'G' },
        { Source: 'silver', IsDisplay: 1 },
      ]),
    );
    header(SHOW_TABLE);
    const rows = [row('A', 1, 1), row('B', 2, 2), row('C', 3, 3)];
    const cards = [JSON.stringify({ symbol: 'gold', Bid: 1, Ask: 1 }), JSON.stringify({ symbol: 'silver', Bid: 2 })];
    send('message', rows);
    send('Liverate', cards);
    // The same values once more: colours were already clear, nothing to redraw.
    send(
      'message',
      rows.map((r) => ({ ...r })),
    );

    liveRateRenderCounter.start();
    // Row B is a new object with a single different field, so the saving has to come from
    // comparing values and not only from seeing the same object again.
    send('message', [rows[0], row('B', 2.5, 2), rows[2]]);
    expect(Object.fromEntries(liveRateRenderCounter.counts)).toEqual({ 'cell:main:1:Bid': 1 });

    // The next tick returns B's price: B changes again (colour falls) and nothing else.
    liveRateRenderCounter.start();
    // Back at 2 the price equals the one from two lists ago, yet the cell must be drawn because
    // both its text and its colour changed.
    send('message', [rows[0], row('B', 2, 2), rows[2]]);
    expect(Object.fromEntries(liveRateRenderCounter.counts)).toEqual({ 'cell:main:1:Bid': 1 });

    liveRateRenderCounter.start();
    // The silver card sits at position 1. Its quotes carry no Ask, and that box must not be drawn
    // again for staying empty.
    send('Liverate', [cards[0], JSON.stringify({ symbol: 'silver', Bid: 3 })]);
    expect(Object.fromEntries(liveRateRenderCounter.counts)).toEqual({ 'cell:card:metal:1:Bid': 1 });

    // A header with the same flags is one redraw of the screen and nothing below it.
    liveRateRenderCounter.start();
    header({ ...SHOW_TABLE, Marquee: 'news' });
    expect(Object.fromEntries(liveRateRenderCounter.counts)).toEqual({ screen: 1 });
  });
});

describe('what a frame draws', () => {
  const ALL_COLUMNS = { BuyRate: 1, SellRate: 1, LowRate: 1, HighRate: 1, RateDisplay: 1, SYMBOL_COUNT: 3 };
  const CONFIG = [
    { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' },
    { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' },
  ];
  // Derives every price from one number: line('B', 200) has Bid 200, Ask 201, Low 195, High 205
  // and Diff 200. Another number therefore moves all five cells of the row.
  const line = (Symbol: string, n: number) => ({
    Symbol,
    Bid: n,
    Ask: n + 1,
    Low: n - 5,
    High: n + 5,
    Diff: n,
    Description: '',
  });
  const ROWS = [line('A', 100), line('B', 200), line('C', 300)];
  const quote = (symbol: string, n: number) => JSON.stringify({ symbol, Bid: n, Ask: n + 1, Low: n - 5, High: n + 5 });
  // Gold is metal card 0 and XAUUSD spot card 1. The spot card has no BID cell, and a card writes
  // Low and High in one text that is counted under Low, so the expected keys have three cells for
  // gold and two for XAUUSD.
  const CARDS = [quote('gold', 10), quote('XAUUSD', 20)];
  const moved = (by: number) => ROWS.map((r) => line(r.Symbol, r.Bid + by));

  /** Events that share one display frame. */
  type Step = () => void;
  // Delivers all its events before running the frame once, so they are drawn together. Two calls
  // make two frames, which the case with a repeated price relies on.
  const frame =
    (...events: FeedEvent[]): Step =>
    () =>
      act(() => {
        for (const [event, payload] of events) feed().rate.deliver(event, payload);
        feed().frames.run();
      });
  const headerStep =
    (record: Record<string, unknown>): Step =>
    () =>
      header(record);
  // Gives each key a count of 1, so a cell drawn twice in the frame fails just like one that
  // should not have been drawn.
  const cells = (...keys: string[]) => Object.fromEntries(keys.map((k) => [`cell:${k}`, 1]));
  const rowCells = (p: number, fields = ['Bid', 'Ask', 'Diff', 'Low', 'High']) => fields.map((f) => `main:${p}:${f}`);

  // Each case: frames drawn before counting, then the frame counted. Every
  // value on screen stands still (no colour) before the first of them.
  test.each<[string, Step[], Record<string, number>]>([
    [
      'one price moves: that cell alone',
      [frame(['message', [ROWS[0], { ...ROWS[1], Bid: 200.5 }, ROWS[2]]])],
      cells('main:1:Bid'),
    ],
    [
      'the same price again: the colour clears, that cell alone',
      [
        frame(['message', [ROWS[0], { ...ROWS[1], Bid: 201 }, ROWS[2]]]),
        frame(['message', [ROWS[0], { ...ROWS[1], Bid: 201 }, ROWS[2]]]),
      ],
      cells('main:1:Bid'),
    ],
    [
      'every value moves, both streams in one frame: each cell once, no row, card or screen',
      [frame(['message', moved(1)], ['Liverate', [quote('gold', 11), quote('XAUUSD', 21)]])],
      cells(
        ...[0, 1, 2].flatMap((p) => rowCells(p)),
        'card:metal:0:Bid',
        'card:metal:0:Ask',
        'card:metal:0:Low',
        'card:spot:1:Ask',
        'card:spot:1:Low',
      ),
    ],
    [
      'a row renamed: that row, and its named prices',
      [frame(['message', [ROWS[0], { ...ROWS[1], Symbol: 'B2' }, ROWS[2]]])],
      { screen: 1, 'main:1': 1, ...cells(...rowCells(1, ['Bid', 'Ask', 'Diff', 'Low', 'High'])) },
    ],
    [
      'a row more: the screen and the new row',
      [frame(['message', [...ROWS, line('D', 400)]])],
      { screen: 1, 'main:3': 1, ...cells(...rowCells(3)) },
    ],
    [
      "a card's title from a new symbol list: that card, and its named prices",
      [
        frame(
          ['ClientData', JSON.stringify([{ ...CONFIG[0], Symbol_Name: 'FINE GOLD' }, CONFIG[1]])],
          ['message', ROWS],
        ),
      ],
      { screen: 1, 'card:0': 1, ...cells('card:metal:0:Bid', 'card:metal:0:Ask', 'card:metal:0:Low') },
    ],
    [
      'SELL hidden by a header: the screen, its header and every row; BUY cells widen',
      [headerStep({ ...ALL_COLUMNS, SellRate: 0 })],
      {
        screen: 1,
        header: 1,
        'main:0': 1,
        'main:1': 1,
        'main:2': 1,
        ...cells('main:0:Bid', 'main:1:Bid', 'main:2:Bid'),
      },
    ],
  ])('%s', (_name, steps, expected) => {
    render(<LiveRateScreen />);
    header(ALL_COLUMNS);
    // The symbol list comes before the quotes so that the cards and their titles are in place
    // before anything is counted.
    send('ClientData', JSON.stringify(CONFIG));
    // Each list twice: every value drawn, none coloured.
    for (let i = 0; i < 2; i++) {
      send('message', ROWS);
      send('Liverate', CARDS);
    }
    // Only the last step is counted; those before it set the scene, such as the rise to 201 whose
    // colour the repeated price then clears.
    const last = steps.pop()!;
    for (const step of steps) step();
    liveRateRenderCounter.start();
    last();
    expect(Object.fromEntries(liveRateRenderCounter.counts)).toEqual(expected);
  });

  test('the cells drawn show the frame: values, colours and names', () => {
    render(<LiveRateScreen />);
    header(ALL_COLUMNS);
    send('ClientData', JSON.stringify(CONFIG));
    send('message', ROWS);
    send('Liverate', CARDS);
    // All five values of row B drop by one from those of line('B', 200), so Low goes from 195 to
    // 194 and its spoken label says falling.
    send('message', [ROWS[0], line('B', 199), ROWS[2]]);
    expect([cellText('rate-cell-1-BUY'), colours('rate-cell-1-BUY')]).toEqual(['199', [RATE_DOWN, WHITE]]);
    expect(screen.getByTestId('rate-cell-1-LOW').props.accessibilityLabel).toBe('B LOW 194, falling');
    expect(cellText('rate-cell-1-CHANGE')).toBe('[199]');
    // The cards' list did not change: they keep their last colours.
    send('Liverate', [quote('gold', 12), CARDS[1]]);
    // Gold went from 10 to 12, so its Ask rises from 11 to 13, and Low and High become 7 and 17.
    expect(colours('rate-card-0-ASK')).toEqual([RATE_UP, WHITE]);
    expect(within(screen.getByTestId('rate-card-0')).getByText('L : 7      H : 17')).toBeTruthy();
    // A Liverate list is no new list for the table: row B keeps the colour of its last message.
    expect(colours('rate-cell-1-BUY')).toEqual([RATE_DOWN, WHITE]);
  });
});

test('on unmount the subscription is removed and the feed no longer reaches the screen', () => {
  // Counted relative to what is there already, so other listeners for the same event do not
  // disturb the result.
  const before = AppBroadcast.listenerCount('eventKey');
  const { unmount } = render(<LiveRateScreen />);
  expect(AppBroadcast.listenerCount('eventKey')).toBe(before + 1);
  unmount();
  expect(AppBroadcast.listenerCount('eventKey')).toBe(before);
  // A screen created later starts from the Loader and takes over the feed.
  render(<LiveRateScreen />);
  expect(screen.getByTestId('loader')).toBeTruthy();
  // An empty list is enough to end the waiting, which shows that events now reach the new screen.
  send('message', []);
  expect(screen.queryByTestId('loader')).toBeNull();
});
