import { ManualFrames } from '../../app/testing/fakeFeed';
import { setFramesForTesting } from '../displayFrame';
import { QuoteStore } from '../QuoteStore';
import { cardCellKey, mainCellKey } from '../shownRates';

// The store tells each listener only of what it follows: a cell of its own
// value and colour, the screen of its rows and cards.

let frames: ManualFrames;
beforeEach(() => {
  frames = new ManualFrames();
  setFramesForTesting(frames.request);
});
afterEach(() => setFramesForTesting(null));

const row = (Symbol: string, Bid: number) => ({ Symbol, Bid, Ask: Bid + 1, Low: 0, High: 0, Diff: 0 });

function setup() {
  const store = new QuoteStore();
  const heard = new Map<string, number>();
  const listen = (key: string) => store.subscribeCell(key, () => heard.set(key, (heard.get(key) ?? 0) + 1));
  store.subscribeStructure(() => heard.set('structure', (heard.get('structure') ?? 0) + 1));
  store.handleClientData(JSON.stringify([{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD' }]));
  store.handleMessage([row('A', 10), row('B', 20)]);
  store.handleLiverate([JSON.stringify({ symbol: 'gold', Bid: 5, Ask: 6 })]);
  frames.run();
  const keys = [
    mainCellKey(0, 'Bid'),
    mainCellKey(0, 'Ask'),
    mainCellKey(1, 'Bid'),
    mainCellKey(1, 'Ask'),
    cardCellKey('metal', 0, 'Bid'),
  ];
  const unsubscribe = keys.map(listen);
  /** Events in one frame: what each listener heard of it. */
  const frame = (...events: (() => void)[]) => {
    heard.clear();
    for (const event of events) event();
    frames.run();
    return Object.fromEntries(heard);
  };
  return { store, frame, unsubscribe };
}

describe('who hears of a frame', () => {
  test('a price tick: the cells whose value or colour moved, once per frame; not the screen', () => {
    const { store, frame } = setup();
    const unchanged = store.getCell(mainCellKey(0, 'Bid'));
    expect(
      frame(
        () => store.handleMessage([row('A', 10), row('B', 21)]),
        () => store.handleMessage([row('A', 10), row('B', 22)]),
      ),
    ).toEqual({ [mainCellKey(1, 'Bid')]: 1, [mainCellKey(1, 'Ask')]: 1 });
    expect(store.getCell(mainCellKey(1, 'Bid'))).toEqual({ value: '22', direction: 'rising' });
    // An unchanged cell keeps its object, so React sees nothing new.
    expect(store.getCell(mainCellKey(0, 'Bid'))).toBe(unchanged);

    // The same prices again: only the colours clear.
    expect(frame(() => store.handleMessage([row('A', 10), row('B', 22)]))).toEqual({
      [mainCellKey(1, 'Bid')]: 1,
      [mainCellKey(1, 'Ask')]: 1,
    });
    expect(store.getCell(mainCellKey(1, 'Bid'))).toEqual({ value: '22', direction: 'unchanged' });
    expect(frame(() => store.handleMessage([row('A', 10), row('B', 22)]))).toEqual({});
  });

  test.each<[string, (store: QuoteStore) => void, Record<string, number>]>([
    ['a row renamed', (s) => s.handleMessage([row('A', 10), row('B2', 20)]), { structure: 1 }],
    [
      'a row fewer: the screen, and the cells of the row gone',
      (s) => s.handleMessage([row('A', 10)]),
      { structure: 1, [mainCellKey(1, 'Bid')]: 1, [mainCellKey(1, 'Ask')]: 1 },
    ],
    [
      'a card gone with its symbol list, at the next redraw',
      (s) => {
        s.handleClientData('[]');
        s.redraw();
      },
      { structure: 1, [cardCellKey('metal', 0, 'Bid')]: 1 },
    ],
    ['a symbol list alone asks for no frame', (s) => s.handleClientData('[]'), {}],
  ])('%s', (_name, change, expected) => {
    const { store, frame } = setup();
    expect(frame(() => change(store))).toEqual(expected);
  });

  test('a cell that stopped listening hears nothing more', () => {
    const { store, frame, unsubscribe } = setup();
    unsubscribe[2]();
    expect(frame(() => store.handleMessage([row('A', 10), row('B', 30)]))).toEqual({ [mainCellKey(1, 'Ask')]: 1 });
  });
});
