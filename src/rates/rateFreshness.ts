/**
 * Whether the rates on screen are live: `RateConnection` has been down for
 * longer than STALE_AFTER_MS since the last quote it delivered. A quiet market
 * on a connection that is up is not stale. Only the connection's own events
 * change this; a quote while fresh costs one test and one clock read.
 */

export const STALE_AFTER_MS = 4000;

export interface Freshness {
  /** The connection has been down for a while: the prices on screen are not live. */
  stale: boolean;
  /** While stale: when the last quote event was taken in (ms since the epoch), or null if none was. */
  lastUpdateAt: number | null;
}

export interface FreshnessTiming {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// The wall clock, read only for the time of day the notice shows; nothing is
// measured with it (the wait is a timer), so a clock that steps moves no notice.
const realTiming: FreshnessTiming = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class RateFreshness {
  private snapshot: Freshness = { stale: false, lastUpdateAt: null };
  private lastUpdateAt: number | null = null;
  private up = false;
  private timer: unknown = null;
  private listeners = new Set<() => void>();

  constructor(private timing: FreshnessTiming = realTiming) {}

  getSnapshot = (): Freshness => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  connected(): void {
    this.up = true;
    this.cancelTimer();
    // Still stale until the first quote after the connection is back.
  }

  disconnected(): void {
    if (!this.up) return;
    this.up = false;
    this.cancelTimer();
    this.timer = this.timing.setTimeout(() => {
      this.timer = null;
      if (!this.up) this.publish({ stale: true, lastUpdateAt: this.lastUpdateAt });
    }, STALE_AFTER_MS);
  }

  /** A quote event was taken in. */
  quoteTaken(): void {
    this.lastUpdateAt = this.timing.now();
    if (this.snapshot.stale) this.publish({ stale: false, lastUpdateAt: this.lastUpdateAt });
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timing.clearTimeout(this.timer);
    this.timer = null;
  }

  private publish(next: Freshness): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
