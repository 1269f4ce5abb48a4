import { onNextFrame } from './displayFrame';
import { leaveKept } from './keptRates';
import { initialQuoteState, reduceClientData, reduceLiverate, reduceMessage, type QuoteState } from './quoteState';
import {
  EMPTY_CELL,
  initialStructure,
  readShown,
  sameCell,
  sameStructure,
  type ShownCell,
  type ShownStructure,
} from './shownRates';

type Listener = () => void;

/**
 * Holds one live rate screen's feed state. Every event changes the state at
 * once, in arrival order, so each list's previous list is always the one of
 * the event before. The screen draws at most once per display frame, from the
 * state after the last event that asked for a redraw: a frame shows what
 * drawing after every event would have shown by then, and a burst of ticks
 * never queues redraws behind each other.
 *
 * Each draw is also split into the screen's structure and its cells (see
 * shownRates): the structure's listeners hear only of a new structure, and a
 * cell's listeners only of a new value or colour of that cell.
 */
export class QuoteStore {
  /** Every event taken in so far. */
  private state: QuoteState = initialQuoteState;
  /** What the screen draws. */
  private shown: QuoteState = initialQuoteState;
  /** What the next frame draws. */
  private due: QuoteState | null = null;
  private frameRequested = false;
  private listeners = new Set<Listener>();
  private structure: ShownStructure = initialStructure;
  private structureListeners = new Set<Listener>();
  private cells = new Map<string, ShownCell>();
  private cellListeners = new Map<string, Set<Listener>>();
  /** The lists on show were kept from an earlier run: the first live quote replaces them both. */
  private fromKept = false;

  /**
   * `kept`: the state of the quotes kept from an earlier run, drawn from the
   * store's first reading on (no frame without them).
   */
  constructor(kept: QuoteState | null = null) {
    if (!kept) return;
    this.state = kept;
    this.shown = kept;
    this.fromKept = true;
    const { structure, cells } = readShown(kept);
    this.structure = structure;
    this.cells = cells;
  }

  /** The state after every event so far. */
  getState = (): QuoteState => this.state;

  /** The state the screen draws. */
  getSnapshot = (): QuoteState => this.shown;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Rows, cards and their names as drawn; a new object only when one of them changed. */
  getStructure = (): ShownStructure => this.structure;

  subscribeStructure = (listener: Listener): (() => void) => {
    this.structureListeners.add(listener);
    return () => {
      this.structureListeners.delete(listener);
    };
  };

  /** One value as drawn; the same object for as long as its value and colour stay. */
  getCell = (key: string): ShownCell => this.cells.get(key) ?? EMPTY_CELL;

  subscribeCell = (key: string, listener: Listener): (() => void) => {
    let set = this.cellListeners.get(key);
    if (!set) {
      set = new Set();
      this.cellListeners.set(key, set);
    }
    set.add(listener);
    return () => {
      const current = this.cellListeners.get(key);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) this.cellListeners.delete(key);
    };
  };

  /** Symbol lists take effect at the next redraw: no redraw of their own. Returns whether they were taken. */
  handleClientData(payload: unknown): boolean {
    const next = reduceClientData(this.state, payload);
    if (next) this.state = next;
    return next !== null;
  }

  /** Returns whether the event was taken in. */
  handleMessage(payload: unknown): boolean {
    return this.commit(reduceMessage(this.liveBase(), payload));
  }

  handleLiverate(payload: unknown): boolean {
    return this.commit(reduceLiverate(this.liveBase(), payload));
  }

  /** What a live quote applies to. */
  private liveBase(): QuoteState {
    return this.fromKept ? leaveKept(this.state) : this.state;
  }

  /** A redraw for another reason (a header broadcast): the next frame shows everything taken in so far. */
  redraw(): void {
    this.drawAtNextFrame(this.state);
  }

  private commit(next: QuoteState | null): boolean {
    if (!next) return false;
    this.fromKept = false;
    this.state = next;
    this.drawAtNextFrame(next);
    return true;
  }

  private drawAtNextFrame(target: QuoteState): void {
    this.due = target;
    if (this.frameRequested) return;
    this.frameRequested = true;
    onNextFrame(this.draw);
  }

  private draw = (): void => {
    this.frameRequested = false;
    const next = this.due;
    this.due = null;
    if (next === null || next === this.shown) return;
    this.shown = next;
    const { structure, cells } = readShown(next);
    const structureChanged = !sameStructure(structure, this.structure);
    if (structureChanged) this.structure = structure;
    const changed = this.takeCells(cells);
    // All in one go: React draws them together, in this frame.
    if (structureChanged) for (const listener of [...this.structureListeners]) listener();
    for (const key of changed) {
      const set = this.cellListeners.get(key);
      if (set) for (const listener of [...set]) listener();
    }
    for (const listener of [...this.listeners]) listener();
  };

  /** Takes the new cells, keeping the old object of each that stayed; returns the keys that changed. */
  private takeCells(cells: Map<string, ShownCell>): string[] {
    const changed: string[] = [];
    for (const [key, cell] of cells) {
      const old = this.cells.get(key);
      if (old !== undefined && sameCell(old, cell)) cells.set(key, old);
      else changed.push(key);
    }
    for (const key of this.cells.keys()) if (!cells.has(key)) changed.push(key);
    this.cells = cells;
    return changed;
  }
}
