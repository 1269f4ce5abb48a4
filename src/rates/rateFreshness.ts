/**
 * Whether the rates on screen are live: `RateConnection` has been down for
 * longer than STALE_AFTER_MS since the last quote it delivered, or the app
 * has been away (in the background) for longer than that. A quiet market on
 * a connection that is up is not stale. Either ends with the next quote; a
 * quote while fresh costs one test and one clock read.
 */

export const STALE_AFTER_MS = 4000;

export interface Freshness {
  /** The connection has been down for a while: the prices on screen are not live. */
  stale: boolean;
  /** While stale: when the last quote event was taken in (ms since the epoch), or null if none was. */
  lastUpdateAt: number | null;
}

export interface FreshnessTiming {
  /** The wall clock (ms since the epoch): the time of day the notice shows. */
  now(): number;
  /** The monotonic clock (ms): not set by anyone, but paused while the device sleeps. */
  monotonic(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTiming: FreshnessTiming = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class RateFreshness {
  private snapshot: Freshness = { stale: false, lastUpdateAt: null };
  private lastUpdateAt: number | null = null;
  private up = false;
  private timer: unknown = null;
  private awaySince: { wall: number; monotonic: number } | null = null;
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

  /** The app went to the background. */
  leftFront(): void {
    this.awaySince = { wall: this.timing.now(), monotonic: this.timing.monotonic() };
  }

  /**
   * The app is in front again. After more than a few seconds away the prices
   * on screen are old (iOS froze the app; Android drew nothing) until the
   * next quote. Away is the longer of the two clocks: the monotonic one
   * pauses while the device sleeps, the wall clock may have been set, and a
   * wrong "long" only shows the notice until the next quote.
   */
  backInFront(): void {
    const since = this.awaySince;
    this.awaySince = null;
    if (!since || this.snapshot.stale) return;
    const away = Math.max(this.timing.now() - since.wall, this.timing.monotonic() - since.monotonic);
    if (away > STALE_AFTER_MS) this.publish({ stale: true, lastUpdateAt: this.lastUpdateAt });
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
