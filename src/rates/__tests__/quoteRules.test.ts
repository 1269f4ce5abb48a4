/*
 * Follows feed events from payload to screen at three levels. The reducers turn a state and a
 * payload into a new state, or null when the payload is refused; `QuoteStore` applies them and
 * tells its listeners; `readShown` works out from a state the structure (loader, rows, cards) and
 * the single cells. The store tells listeners on a frame, so these tests install `ManualFrames`
 * and nothing is heard until `frames.run()`. That frame source is shared by the whole module,
 * which is why each such test puts it back in a `finally`.
 */
import { ManualFrames } from '../../app/testing/fakeFeed';
import { setFramesForTesting } from '../displayFrame';
import { QuoteStore } from '../QuoteStore';
import { initialQuoteState, isQuoteList, reduceClientData, reduceLiverate, reduceMessage } from '../quoteState';
import { cardCellKey, mainCellKey, readShown, sameCell } from '../shownRates';

// What the feed's events do to the live rate screen's state, and what a state
// shows, cell by cell: the rules behind the screen, without drawing it.

const spot = { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' };
/**
 * Here `IsDisplay` is the text '1', while `spot` has the number 1. Both count as displayed.
 */
const gold = { Source: 'gold', IsDisplay: '1', Symbol_Name: 'GOLD 999' };

describe('"ClientData": the symbols on screen', () => {
  test('starts with none shown, the loader up, every list empty', () => {
    expect(initialQuoteState).toEqual({
      isLoging: true,
      mainSymbol: [],
      mainSymbolPreve: [],
      productRefrance: [],
      productRefrancePreve: [],
      objRefranceComex: [],
      objRefrance: [],
    });
    // What the screen draws before its first frame: the loader alone.
    expect(new QuoteStore().getStructure()).toEqual({
      isLoging: true,
      rows: [],
      cards: { spot: [], metal: [], next: [] },
    });
  });

  // The type has to be checked before parsing, because JSON.parse turns its argument into text
  // first: the number 5, null and the list ['[]'] would all parse without an error. The same
  // number and null sent as JSON text are accepted in the next test.
  test.each<[string, unknown]>([
    ['no text', [spot]],
    ['a number, not as a text', 5],
    ['null, not as a text', null],
    ['a list of one JSON text', ['[]']],
    ['the empty text', ''],
    ['not JSON', '[{'],
    ['a list holding null', JSON.stringify([spot, null])],
  ])('a payload that is %s is refused', (_what, payload) => {
    expect(reduceClientData(initialQuoteState, payload)).toBeNull();
    const store = new QuoteStore();
    expect(store.handleClientData(payload)).toBe(false);
    // The very same object, not an equal one: a refused payload must not replace the state.
    expect(store.getState()).toBe(initialQuoteState);
  });

  // Any JSON text without a null entry is taken, even one that yields no symbols: the number 5 and
  // null give two empty lists. A source of ['XAUUSD'] would equal the spot symbol if compared as
  // text, so this case shows that only a real text counts as a spot rate.
  test.each<[string, unknown, unknown[], unknown[]]>([
    ['a list', [spot, gold], [spot], [gold]],
    ['an object, by its members', { a: spot, b: gold }, [spot], [gold]],
    ['a number', 5, [], []],
    ['null', null, [], []],
    ['entries not displayed or no records', [{ ...gold, IsDisplay: 0 }, 'gold', 7], [], []],
    ['a source that is no text', [{ ...spot, Source: ['XAUUSD'] }], [], [{ ...spot, Source: ['XAUUSD'] }]],
  ])('%s: spot rates apart from the rest', (_what, entries, spots, products) => {
    const store = new QuoteStore();
    expect(store.handleClientData(JSON.stringify(entries))).toBe(true);
    expect(store.getState()).toMatchObject({ objRefranceComex: spots, objRefrance: products });
  });
});

describe('"message" and "Liverate"', () => {
  // Only the outside is judged: [1] passes though 1 is no row, and what an element is worth is
  // settled when the cells are read. The empty text is the one text accepted, standing for an
  // empty list.
  test.each<[unknown, boolean]>([
    [[], true],
    [[1], true],
    ['', true],
    ['x', false],
    [{}, false],
    [null, false],
  ])('%j is a quote list: %s', (payload, list) => {
    expect(isQuoteList(payload)).toBe(list);
  });

  test('a list replaces the one before, which becomes the previous; an empty argument empties it; junk is refused', () => {
    const rows = [{ Symbol: 'A' }];
    const after = reduceMessage(initialQuoteState, rows)!;
    expect(after).toMatchObject({ mainSymbol: rows, mainSymbolPreve: [], isLoging: false });
    // Emptying also clears the previous list, though `after` held a row. The next quotes then have
    // nothing to be compared with and come out uncoloured. A filled list does the opposite, as the
    // step from `quotes` to `next` shows below.
    expect(reduceMessage(after, '')).toMatchObject({ mainSymbol: [], mainSymbolPreve: [], isLoging: false });
    expect(reduceMessage(after, { Symbol: 'A' })).toBeNull();

    const quotes = ['{"symbol":"gold"}'];
    const live = reduceLiverate(initialQuoteState, quotes)!;
    expect(live).toMatchObject({ productRefrance: quotes, productRefrancePreve: [], isLoging: false });
    const next = ['{"symbol":"silver"}'];
    expect(reduceLiverate(live, next)).toMatchObject({ productRefrance: next, productRefrancePreve: quotes });
    expect(reduceLiverate(live, '')).toMatchObject({ productRefrance: [], productRefrancePreve: [] });
    expect(reduceLiverate(live, 'x')).toBeNull();
  });

  test('the store says whether it took an event, and draws only what it took', () => {
    const frames = new ManualFrames();
    setFramesForTesting(frames.request);
    try {
      const store = new QuoteStore();
      let draws = 0;
      const unsubscribe = store.subscribe(() => draws++);
      // Neither payload is a quote list, so the store answers false and the frame run afterwards
      // finds nothing to draw.
      expect(store.handleMessage('junk')).toBe(false);
      expect(store.handleLiverate({})).toBe(false);
      frames.run();
      expect([draws, store.getSnapshot()]).toEqual([0, initialQuoteState]);
      expect(store.handleMessage([{ Symbol: 'A', Bid: 1 }])).toBe(true);
      frames.run();
      expect(draws).toBe(1);
      // After the frame, the snapshot is the state object itself and not a copy. Anyone comparing
      // snapshots by identity sees a change only when there was one.
      expect(store.getSnapshot()).toBe(store.getState());
      // Nothing new since: a redraw draws nothing, and a listener gone hears nothing.
      store.redraw();
      frames.run();
      expect(draws).toBe(1);
      unsubscribe();
      store.handleMessage([{ Symbol: 'A', Bid: 2 }]);
      frames.run();
      expect(draws).toBe(1);
    } finally {
      setFramesForTesting(null);
    }
  });

  test('a cell listener gone hears nothing; one still there does', () => {
    const frames = new ManualFrames();
    setFramesForTesting(frames.request);
    try {
      const store = new QuoteStore();
      const key = mainCellKey(0, 'Bid');
      const heard = { gone: 0, kept: 0 };
      const off = store.subscribeCell(key, () => heard.gone++);
      store.subscribeCell(key, () => heard.kept++);
      off();
      // Letting go a second time must not take the other listener of the same cell with it.
      off();
      store.handleMessage([{ Symbol: 'A', Bid: 1 }]);
      frames.run();
      expect(heard).toEqual({ gone: 0, kept: 1 });
      // A cell's value is text, whatever type the feed sent. A key that no row stands behind still
      // gives a cell, empty and unchanged, so a reader never has to deal with a missing one.
      expect(store.getCell(key)).toEqual({ value: '1', direction: 'unchanged' });
      expect(store.getCell('main:9:Bid')).toEqual({ value: '', direction: 'unchanged' });
    } finally {
      setFramesForTesting(null);
    }
  });
});

test('listeners: two of one cell both hear; letting go twice is harmless; the structure stays the same object through a tick', () => {
  const frames = new ManualFrames();
  setFramesForTesting(frames.request);
  try {
    const store = new QuoteStore();
    const key = mainCellKey(0, 'Bid');
    const heard = { first: 0, second: 0, structure: 0 };
    store.subscribeCell(key, () => heard.first++);
    store.subscribeCell(key, () => heard.second++);
    const offStructure = store.subscribeStructure(() => heard.structure++);
    // The only listener of its cell, so that the second call finds nobody left there to remove.
    const offOther = store.subscribeCell(mainCellKey(0, 'Ask'), () => undefined);
    offOther();
    offOther();
    store.handleMessage([{ Symbol: 'A', Bid: 1 }]);
    frames.run();
    const structure = store.getStructure();
    // The first frame counts as a structure change because the loader ends and a row appears. The
    // tick from Bid 1 to 2 below touches cells only, so both cell listeners reach 2 while the
    // structure listener stays at 1.
    expect(heard).toEqual({ first: 1, second: 1, structure: 1 });
    store.handleMessage([{ Symbol: 'A', Bid: 2 }]);
    frames.run();
    expect(store.getStructure()).toBe(structure);
    expect(heard).toEqual({ first: 2, second: 2, structure: 1 });
    offStructure();
    // A renamed row does change the structure, so the count staying at 1 is due to the listener
    // having left.
    store.handleMessage([{ Symbol: 'B', Bid: 2 }]);
    frames.run();
    expect(heard.structure).toBe(1);
  } finally {
    setFramesForTesting(null);
  }
});

type FeedEvent = ['ClientData' | 'message' | 'Liverate', unknown];
/**
 * `before` is drawn before anyone listens, `after` is then taken within a single frame, and
 * `heard` says whether the structure listener must be told.
 */
type StructureCase = [what: string, before: FeedEvent[], after: FeedEvent[], heard: boolean];

/**
 * Passes each event to the handler of its name, in order. It runs no frame, so all events of one
 * call are drawn together.
 */
function take(store: QuoteStore, events: FeedEvent[]) {
  for (const [name, payload] of events) {
    if (name === 'ClientData') store.handleClientData(payload);
    else if (name === 'message') store.handleMessage(payload);
    else store.handleLiverate(payload);
  }
}

/**
 * Ask is fixed, so two of these quotes differ in Bid alone, as a plain price tick does.
 */
const goldQuote = (Bid: number) => JSON.stringify({ symbol: 'gold', Bid, Ask: 2 });
/**
 * A card needs both events: the symbol list gives it a title and the quote gives it a place. One
 * without the other shows nothing.
 */
const goldCard: FeedEvent[] = [
  ['ClientData', JSON.stringify([gold])],
  ['Liverate', [goldQuote(1)]],
];

// Names, descriptions, places and the loader belong to the structure; prices do not. A moved card
// counts because its position, here 0 becoming 1, is part of the structure and of its cell keys.
// An element that is no row still holds its place, so [null, A] ticking from Bid 1 to 2 changes
// nothing but a cell. The empty first events count because they end the loader.
test.each<StructureCase>([
  ['a row renamed', [['message', [{ Symbol: 'A', Bid: 1 }]]], [['message', [{ Symbol: 'B', Bid: 1 }]]], true],
  [
    'a row described anew',
    [['message', [{ Symbol: 'A', Description: 'x' }]]],
    [['message', [{ Symbol: 'A', Description: 'y' }]]],
    true,
  ],
  [
    'a tick beside a list element that is no row',
    [['message', [null, { Symbol: 'A', Bid: 1 }]]],
    [['message', [null, { Symbol: 'A', Bid: 2 }]]],
    false,
  ],
  [
    'a list element that is no row becoming one',
    [['message', [null, { Symbol: 'A', Bid: 1 }]]],
    [
      [
        'message',
        [
          { Symbol: 'B', Bid: 1 },
          { Symbol: 'A', Bid: 1 },
        ],
      ],
    ],
    true,
  ],
  [
    'a row becoming a list element that is no row',
    [['message', [{ Symbol: 'A', Bid: 1 }]]],
    [['message', [null]]],
    true,
  ],
  ['a card tick', goldCard, [['Liverate', [goldQuote(2)]]], false],
  ['a card moved along the list, with its title', goldCard, [['Liverate', ['junk', goldQuote(1)]]], true],
  ['the first "message", empty, ending the loader', [], [['message', '']], true],
  ['the first "Liverate", empty, ending the loader', [], [['Liverate', '']], true],
])('%s: does the screen hear of a new structure?', (_what, before, after, heard) => {
  const frames = new ManualFrames();
  setFramesForTesting(frames.request);
  try {
    const store = new QuoteStore();
    take(store, before);
    frames.run();
    let told = 0;
    // Subscribed only after the first frame, so the drawing of `before` is not counted.
    store.subscribeStructure(() => told++);
    take(store, after);
    frames.run();
    expect(told > 0).toBe(heard);
  } finally {
    setFramesForTesting(null);
  }
});

test("a card's new title reaches the screen", () => {
  const frames = new ManualFrames();
  setFramesForTesting(frames.request);
  try {
    const store = new QuoteStore();
    store.handleClientData(JSON.stringify([gold]));
    store.handleLiverate([JSON.stringify({ symbol: 'gold', Bid: 1, Ask: 2 })]);
    frames.run();
    let told = 0;
    store.subscribeStructure(() => told++);
    // The title changes while the quote stays as it was, so the card must be told apart by its
    // title and not only by its symbol or place. The listener must hear of it exactly once.
    store.handleClientData(JSON.stringify([{ ...gold, Symbol_Name: 'GOLD 995' }]));
    store.redraw();
    frames.run();
    expect([told, store.getStructure().cards.metal]).toEqual([1, [{ kind: 'metal', position: 0, title: 'GOLD 995' }]]);
  } finally {
    setFramesForTesting(null);
  }
});

describe('readShown: the cells a state shows', () => {
  // A state past the loader, with only the lists a case names filled in.
  const state = (over: object) => ({ ...initialQuoteState, isLoging: false, ...over });
  const quote = (symbol: string, Bid: number, Ask: number) => JSON.stringify({ symbol, Bid, Ask, Low: 1, High: 2 });

  // Row A at place 0 goes from Bid 1 to 2 (rising), Ask 5 to 4 (falling), Low 1 to 1 (unchanged)
  // and High 1 to 3 (rising). Its Diff goes from 1 to 9 and still stays unchanged.
  test('a main row: Bid, Ask, Low and High by their change from the row at the same place; Diff never coloured', () => {
    const { cells } = readShown(
      state({
        mainSymbolPreve: [{ Symbol: 'A', Bid: 1, Ask: 5, Low: 1, High: 1, Diff: 1 }],
        mainSymbol: [
          { Symbol: 'A', Bid: 2, Ask: 4, Low: 1, High: 3, Diff: 9 },
          { Symbol: 'B', Bid: 2, Ask: 4, Low: 1, High: 3, Diff: 9 },
        ],
      }),
    );
    // Turning the map into a plain object makes the comparison cover the exact set of keys, so a
    // cell too many fails just like a wrong one.
    expect(Object.fromEntries([...cells].map(([k, c]) => [k, `${c.value} ${c.direction}`]))).toEqual({
      [mainCellKey(0, 'Bid')]: '2 rising',
      [mainCellKey(0, 'Ask')]: '4 falling',
      [mainCellKey(0, 'Diff')]: '9 unchanged',
      [mainCellKey(0, 'Low')]: '1 unchanged',
      [mainCellKey(0, 'High')]: '3 rising',
      // A row with none before it at its place moves from nothing.
      [mainCellKey(1, 'Bid')]: '2 unchanged',
      [mainCellKey(1, 'Ask')]: '4 unchanged',
      [mainCellKey(1, 'Diff')]: '9 unchanged',
      [mainCellKey(1, 'Low')]: '1 unchanged',
      [mainCellKey(1, 'High')]: '3 unchanged',
    });
  });

  test('cards: a spot card shows Ask alone; low and high are never coloured; entries not shown and junk give no card', () => {
    const { structure, cells } = readShown(
      state({
        objRefranceComex: [spot],
        objRefrance: [gold, { Source: 'silver', IsDisplay: 0, Symbol_Name: 'SILVER' }],
        productRefrancePreve: [quote('XAUUSD', 1, 1), quote('gold', 5, 5)],
        productRefrance: [
          quote('XAUUSD', 2, 2),
          quote('gold', 6, 4),
          'junk',
          quote('silver', 1, 1),
          quote('goldnext', 1, 1),
        ],
      }),
    );
    // `position` is the quote's index in the whole `productRefrance` list, not its place among the
    // cards of its kind: gold is the first metal card but has position 1. Silver is missing
    // because it is not displayed, goldnext because no symbol entry names it, and 'junk' because
    // it is no JSON.
    expect(structure.cards).toEqual({
      spot: [{ kind: 'spot', position: 0, title: 'GOLD $' }],
      metal: [{ kind: 'metal', position: 1, title: 'GOLD 999' }],
      next: [],
    });
    // The spot card has no Bid cell at all, although its quote carries a Bid. Gold goes from 5 to
    // 6 in Bid and from 5 to 4 in Ask, so one card can show both directions at once.
    expect(Object.fromEntries([...cells].map(([k, c]) => [k, `${c.value} ${c.direction}`]))).toEqual({
      [cardCellKey('spot', 0, 'Ask')]: '2 rising',
      [cardCellKey('spot', 0, 'Low')]: '1 unchanged',
      [cardCellKey('spot', 0, 'High')]: '2 unchanged',
      [cardCellKey('metal', 1, 'Bid')]: '6 rising',
      [cardCellKey('metal', 1, 'Ask')]: '4 falling',
      [cardCellKey('metal', 1, 'Low')]: '1 unchanged',
      [cardCellKey('metal', 1, 'High')]: '2 unchanged',
    });
  });

  test('a main list element that is no record is no row and has no cells', () => {
    const { structure, cells } = readShown(state({ mainSymbol: ['junk', 7, true, null, { Symbol: 'A', Bid: 1 }] }));
    // Elements that are no rows stay in the list as null. The one real row therefore keeps
    // position 4, the index its cell keys are built from; closing the gaps would tie the cells to
    // the wrong place. A missing description reads as the empty text.
    expect(structure.rows).toEqual([null, null, null, null, { position: 4, symbol: 'A', description: '' }]);
    expect([...cells.keys()].every((key) => key.startsWith('main:4:'))).toBe(true);
  });

  // The titles are the symbols in capitals, so INRSPOT in the result shows that a card's text
  // comes from the symbol list and not from the quote. Within a kind, the cards follow the order
  // of the quotes.
  test('each symbol has its own card row: spot rates, this month, next month', () => {
    const symbols = ['XAUUSD', 'XAGUSD', 'INRSpot', 'gold', 'silver', 'goldnext', 'silvernext'];
    const configs = symbols.map((Source) => ({ Source, IsDisplay: 1, Symbol_Name: Source.toUpperCase() }));
    const { structure } = readShown(
      state({
        objRefranceComex: configs.slice(0, 3),
        objRefrance: configs.slice(3),
        productRefrance: symbols.map((symbol) => quote(symbol, 1, 1)),
      }),
    );
    const titles = (kind: 'spot' | 'metal' | 'next') => structure.cards[kind].map((card) => card.title);
    expect({ spot: titles('spot'), metal: titles('metal'), next: titles('next') }).toEqual({
      spot: ['XAUUSD', 'XAGUSD', 'INRSPOT'],
      metal: ['GOLD', 'SILVER'],
      next: ['GOLDNEXT', 'SILVERNEXT'],
    });
  });

  // A quote whose symbol no entry lists is left out rather than shown without a title.
  test('no symbol list yet: no card at all', () => {
    const { structure } = readShown(state({ productRefrance: [quote('gold', 1, 1)] }));
    expect(structure.cards).toEqual({ spot: [], metal: [], next: [] });
  });

  // Each pair is made of two separate objects, so the comparison has to go by content. This
  // matters because a state is read into new cells, and identity alone would call each of them
  // changed.
  test('two cells are the same when their value and direction are', () => {
    expect(sameCell({ value: '1', direction: 'rising' }, { value: '1', direction: 'rising' })).toBe(true);
    expect(sameCell({ value: '1', direction: 'rising' }, { value: '1', direction: 'falling' })).toBe(false);
    expect(sameCell({ value: '1', direction: 'rising' }, { value: '2', direction: 'rising' })).toBe(false);
  });
});
