import { onNextFrame } from './displayFrame';
import { initialQuoteState, reduceClientData, reduceLiverate, reduceMessage, type QuoteState } from './quoteState';

type Listener = () => void;

/**
 * Holds one live rate screen's feed state. Every event changes the state at
 * once, in arrival order, so each list's previous list is always the one of
 * the event before. The screen draws at most once per display frame, from the
 * state after the last event that asked for a redraw: a frame shows what
 * drawing after every event would have shown by then, and a burst of ticks
 * never queues redraws behind each other.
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

  /** Symbol lists take effect at the next redraw: no redraw of their own. Returns whether they were taken. */
  handleClientData(payload: unknown): boolean {
    const next = reduceClientData(this.state, payload);
    if (next) this.state = next;
    return next !== null;
  }

  /** Returns whether the event was taken in. */
  handleMessage(payload: unknown): boolean {
    return this.commit(reduceMessage(this.state, payload));
  }

  handleLiverate(payload: unknown): boolean {
    return this.commit(reduceLiverate(this.state, payload));
  }

  /** A redraw for another reason (a header broadcast): the next frame shows everything taken in so far. */
  redraw(): void {
    this.drawAtNextFrame(this.state);
  }

  private commit(next: QuoteState | null): boolean {
    if (!next) return false;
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
    for (const listener of [...this.listeners]) listener();
  };
}
