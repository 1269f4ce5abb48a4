// Code that runs inside the benchmarked page (installed with
// page.addInitScript before any of the page's own scripts). Each function is
// serialised on its own, so it must not refer to anything outside itself.

export interface ProbeOptions {
  /** data-testid of the cell that shows row 0's Bid. */
  cellTestId: string;
  /** Row 0's Bid is markerBase + the tick's sequence number. */
  markerBase: number;
  /**
   * The card stream ("Liverate"), timed the same way where its ticks carry a
   * marker: the data-testid of the card value that shows card 0's Ask, and
   * that Ask's base (an Ask below it carries no marker and is not timed).
   */
  card?: { cellTestId: string; markerBase: number };
}

/** Which stream a tick came on: the main table's "message" or the cards' "Liverate". */
export type TickStream = 'table' | 'card';

export interface ProbeReadout {
  /** Per tick seen by the page: [stream, sequence number, arrival, end of the first frame showing it or a later tick]. */
  ticks: [TickStream, number, number, number | null][];
  /** Ticks whose value was replaced in the page before any frame showed it. */
  overdrawn: number;
  /** The page's clock now; all times are milliseconds since the epoch, sub-millisecond. */
  now: number;
  /** First arrival and end of the first frame showing any price (the table's), in ms since the page's time origin. */
  firstArrivalAt: number | null;
  firstPaintAt: number | null;
}

/**
 * Installs `__tickProbe` (which the app's feed and the baseline page call on
 * every quote event) and a watcher of the marker cells. A tick counts as on
 * screen at the end of the first frame painted after the cell showed it (or a
 * later tick): requestAnimationFrame runs just before the frame's style,
 * layout and paint, and a message posted from there is handled right after them.
 * A change made inside a frame's animation callbacks (where a page that draws
 * once per frame writes) is on that same frame, not the next one: the probe
 * marks the frames' callbacks to tell the two apart.
 */
export function installTickProbe(options: ProbeOptions): void {
  const epoch = () => performance.timeOrigin + performance.now();
  type Record_ = [number, number | null];
  // One marker cell per stream: seq -> [arrival, painted].
  interface Stream {
    name: 'table' | 'card';
    selector: string;
    base: number;
    cell: Element | null;
    ticks: Map<number, Record_>;
    waitingForScreen: Map<number, Record_>;
    lastShown: number;
  }
  const stream = (name: Stream['name'], cellTestId: string, base: number): Stream => ({
    name,
    selector: `[data-testid="${cellTestId}"]`,
    base,
    cell: null,
    ticks: new Map(),
    waitingForScreen: new Map(),
    lastShown: -1,
  });
  const table = stream('table', options.cellTestId, options.markerBase);
  const card = options.card ? stream('card', options.card.cellTestId, options.card.markerBase) : null;
  const streams = card ? [table, card] : [table];
  let overdrawn = 0;
  let firstArrivalAt: number | null = null;
  let firstPaintAt: number | null = null;
  let waitingForPaint: Record_[] = [];
  let frameRequested = false;
  // True from a frame's first animation callback until the message posted
  // there is handled, right after that frame's paint.
  let inFrame = false;
  let firstShown = false;

  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => {
    const now = epoch();
    inFrame = false;
    frameRequested = false;
    if (firstShown && firstPaintAt === null) firstPaintAt = performance.now();
    for (const record of waitingForPaint) record[1] = now;
    waitingForPaint = [];
  };
  const frameStarts = () => {
    if (inFrame) return;
    inFrame = true;
    afterPaint.port2.postMessage(0);
  };
  const pageRequestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback: FrameRequestCallback) =>
    pageRequestFrame((time) => {
      frameStarts();
      callback(time);
    });
  const requestFrame = () => {
    // Inside the callbacks the frame's end is already on its way.
    if (inFrame || frameRequested) return;
    frameRequested = true;
    pageRequestFrame(frameStarts);
  };

  const arrive = (s: Stream, marker: number) => {
    const seq = marker - s.base;
    if (!Number.isInteger(seq) || seq <= 0) return;
    const record: Record_ = [epoch(), null];
    s.ticks.set(seq, record);
    s.waitingForScreen.set(seq, record);
  };
  /** Card 0's Ask in a "Liverate" list (each quote a JSON text), or NaN. */
  const firstAsk = (payload: unknown[]): number => {
    try {
      const first = typeof payload[0] === 'string' ? JSON.parse(payload[0]) : payload[0];
      return Number((first as { Ask?: unknown } | null)?.Ask);
    } catch {
      return NaN;
    }
  };

  const g = globalThis as unknown as Record<string, unknown>;
  g.__tickProbe = {
    arrived(event: string, payload: unknown) {
      if (!Array.isArray(payload) || payload.length === 0) return;
      if (event === 'Liverate' && card) {
        const ask = firstAsk(payload);
        if (Number.isFinite(ask) && ask > card.base) arrive(card, ask);
        return;
      }
      if (event !== 'message') return;
      const bid = Number((payload[0] as { Bid?: unknown } | null)?.Bid);
      if (!Number.isFinite(bid)) return;
      if (firstArrivalAt === null) firstArrivalAt = performance.now();
      arrive(table, bid);
    },
  };

  const checkStream = (s: Stream) => {
    if (!s.cell || !s.cell.isConnected) s.cell = document.querySelector(s.selector);
    if (!s.cell) return;
    const text = s.cell.textContent ?? '';
    if (text === '') return;
    // Start-up: the first price of any kind.
    if (s === table && firstPaintAt === null) {
      firstShown = true;
      requestFrame();
    }
    const seq = Number(text) - s.base;
    if (!Number.isInteger(seq) || seq <= s.lastShown) return;
    s.lastShown = seq;
    // This tick, and any earlier one that never reached the screen, wait for the next frame.
    let count = 0;
    for (const [n, record] of s.waitingForScreen) {
      if (n > seq) continue;
      waitingForPaint.push(record);
      s.waitingForScreen.delete(n);
      count++;
    }
    if (count > 1) overdrawn += count - 1;
    if (count > 0) requestFrame();
  };
  const check = () => {
    for (const s of streams) checkStream(s);
  };

  const start = () =>
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);

  g.__tickProbeReadout = (reset: boolean): ProbeReadout => {
    const out: ProbeReadout = {
      ticks: streams.flatMap((s) =>
        [...s.ticks].map(([seq, [arrived, painted]]): ProbeReadout['ticks'][number] => [s.name, seq, arrived, painted]),
      ),
      overdrawn,
      now: epoch(),
      firstArrivalAt,
      firstPaintAt,
    };
    if (reset) {
      for (const s of streams) {
        s.ticks = new Map();
        s.waitingForScreen = new Map();
      }
      overdrawn = 0;
    }
    return out;
  };
}

export interface RenderWorkReadout {
  commits: number;
  rows: number;
  cards: number;
  /**
   * Price cells and the other values a tick changes (change, low, high, a
   * card's range) drawn in a frame: rendered by React, or written straight
   * into their element from the store (each cell counts once a frame).
   */
  cells: number;
  /** Of those, the ones written into their element with no React render. */
  cellsWritten: number;
}

/**
 * Counts the live rate screen's row, card and cell renders per commit
 * through React's devtools hook (react-dom calls it in production builds
 * too). A memoised component that skips its render keeps its old props and
 * its old hooks, so a new props object (drawn by its parent) or a new first
 * hook (drawn for its own store value, as cells are) on its fiber means it
 * was drawn in that commit. Rows, cards and cells are told apart by their
 * props' field names, which survive minification; a cell names its store key.
 * A browser's price cells write a tick into their element without React: a
 * watcher of the page counts a cell whose element's text or name changed
 * outside a commit that drew it.
 */
export function installRenderCounter(): void {
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps: unknown;
    memoizedState: unknown;
  };
  const last = new Map<string, [unknown, unknown]>();
  const counts: RenderWorkReadout = { commits: 0, rows: 0, cards: 0, cells: 0, cellsWritten: 0 };
  // A cell's element (by test id) -> its store key; the cells drawn in this frame.
  const keyOfElement = new Map<string, string>();
  let drawnInFrame = new Set<string>();
  const frameOver = new MessageChannel();
  let frameOverPosted = false;
  frameOver.port1.onmessage = () => {
    frameOverPosted = false;
    drawnInFrame = new Set();
  };
  /** Whether this is the cell's first draw in the frame (a message posted now is handled after it). */
  const firstInFrame = (key: string): boolean => {
    if (drawnInFrame.has(key)) return false;
    drawnInFrame.add(key);
    if (!frameOverPosted) {
      frameOverPosted = true;
      frameOver.port2.postMessage(0);
    }
    return true;
  };

  const keyOf = (props: unknown): string | null => {
    if (typeof props !== 'object' || props === null) return null;
    const p = props as Record<string, unknown>;
    if (typeof p.cell === 'string') return `cell:${p.cell}`;
    if (typeof p.position !== 'number') return null;
    if ('symbol' in p && 'showBuy' in p) return `row:${p.position}`;
    if ('kind' in p && 'title' in p) return `card:${p.kind}:${p.position}`;
    return null;
  };

  const g = globalThis as unknown as Record<string, unknown>;
  g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      counts.commits++;
      const seen = new Set<string>();
      const stack: Fiber[] = [root.current];
      while (stack.length) {
        const fiber = stack.pop()!;
        const key = keyOf(fiber.memoizedProps);
        // A component's own fiber comes first; host elements below it that carry the same props do not count.
        if (key && !seen.has(key)) {
          seen.add(key);
          const testId = (fiber.memoizedProps as { testID?: unknown }).testID;
          if (key.startsWith('cell') && typeof testId === 'string') keyOfElement.set(testId, key);
          const before = last.get(key);
          if (!before || before[0] !== fiber.memoizedProps || before[1] !== fiber.memoizedState) {
            last.set(key, [fiber.memoizedProps, fiber.memoizedState]);
            if (key.startsWith('row')) counts.rows++;
            else if (key.startsWith('card')) counts.cards++;
            else if (firstInFrame(key)) counts.cells++;
          }
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    },
  };
  // React's commit comes before the watcher hears of its changes, so a cell React drew is not counted again.
  const watch = () =>
    new MutationObserver((records) => {
      for (const r of records) {
        const target = r.target instanceof Element ? r.target : r.target.parentElement;
        const testId = target?.closest('[data-testid]')?.getAttribute('data-testid');
        const key = testId ? keyOfElement.get(testId) : undefined;
        if (key && firstInFrame(key)) {
          counts.cells++;
          counts.cellsWritten++;
        }
      }
    }).observe(document, { subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] });
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);

  g.__renderWorkReadout = (reset: boolean): RenderWorkReadout => {
    const out = { ...counts };
    if (reset) {
      counts.commits = 0;
      counts.rows = 0;
      counts.cards = 0;
      counts.cells = 0;
      counts.cellsWritten = 0;
    }
    return out;
  };
}
