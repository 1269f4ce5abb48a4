import { initialQuoteState, reduceClientData, reduceLiverate, reduceMessage, type QuoteState } from './quoteState';

type Listener = () => void;

/**
 * Holds one live rate screen's feed state. Every accepted quote event replaces
 * the state and notifies once, so the screen redraws once per event.
 */
export class QuoteStore {
  private state: QuoteState = initialQuoteState;
  private listeners = new Set<Listener>();

  getState = (): QuoteState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Symbol lists take effect at the next redraw: no notification. */
  handleClientData(payload: unknown): void {
    const next = reduceClientData(this.state, payload);
    if (next) this.state = next;
  }

  handleMessage(payload: unknown): void {
    this.commit(reduceMessage(this.state, payload));
  }

  handleLiverate(payload: unknown): void {
    this.commit(reduceLiverate(this.state, payload));
  }

  private commit(next: QuoteState | null): void {
    if (!next) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
