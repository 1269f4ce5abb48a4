/**
 * Whether the rates on screen are live: they are not once STALE_AFTER_MS have
 * passed without a quote on `RateConnection`, or once the app has been away
 * (in the background) for longer than that. The rate server sends quotes
 * every second or so; a mobile link that stops carrying packets leaves the
 * connection looking up until the server's ping time-out (45 s with
 * Socket.IO's defaults), so the connection's own state would show dead
 * prices as live for that long. Before the first quote the Loader shows and
 * nothing is stale, unless the prices kept from an earlier run show: those
 * are not live from the start. Each ends with the next quote; a quote while fresh
 * costs two clock reads and one test.
 *
 * While stale, the connection's own state (Socket.IO's connect and
 * disconnect) tells the notice whether the app is reconnecting: a dealer's
 * server that is quiet (a closed market) on a live connection is not. It is
 * told only while stale, so a drop or return while quotes flow draws nothing.
 */

export const STALE_AFTER_MS = 4000;

export interface Freshness {
  /** No quote for a while, or back from a while away: the prices on screen are not live. */
  stale: boolean;
  /** While stale: when the last quote event was taken in (ms since the epoch), or null if none was. */
  lastUpdateAt: number | null;
  /** While stale: the rate connection is down (lost, or not connected again yet); false while it is up but quiet. */
  reconnecting: boolean;
  /** The prices on screen were kept from an earlier run (until the first quote). */
  kept?: true;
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
  private snapshot: Freshness = { stale: false, lastUpdateAt: null, reconnecting: false };
  private lastUpdateAt: number | null = null;
  private connected = false;
  /** The last quote on the monotonic clock, which nobody sets: the silence is measured on it. */
  private lastQuoteAt = 0;
  private timer: unknown = null;
  private awaySince: { wall: number; monotonic: number } | null = null;
  private listeners = new Set<() => void>();

  constructor(readonly timing: FreshnessTiming = realTiming) {}

  getSnapshot = (): Freshness => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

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
    if (away > STALE_AFTER_MS) this.goStale();
  }

  /** The rate connection is up ("connect"): a first connect or a reconnect. */
  connectionUp(): void {
    this.connected = true;
    this.followConnection();
  }

  /** The rate connection is down ("disconnect"), whatever the reason. */
  connectionDown(): void {
    this.connected = false;
    this.followConnection();
  }

  private followConnection(): void {
    if (this.snapshot.stale && this.snapshot.reconnecting === this.connected)
      this.publish({ ...this.snapshot, reconnecting: !this.connected });
  }

  /**
   * The prices on screen were kept from an earlier run and taken in at `at`:
   * not live until the first quote.
   */
  showingKept(at: number): void {
    this.lastUpdateAt = at;
    this.publish({ stale: true, lastUpdateAt: at, reconnecting: !this.connected, kept: true });
  }

  /** A quote event was taken in. */
  quoteTaken(): void {
    this.lastUpdateAt = this.timing.now();
    this.lastQuoteAt = this.timing.monotonic();
    if (this.snapshot.stale) this.publish({ stale: false, lastUpdateAt: this.lastUpdateAt, reconnecting: false });
    // One timer at a time, moved on when it fires rather than on every quote.
    if (this.timer === null) this.watch(STALE_AFTER_MS);
  }

  private watch(ms: number): void {
    this.timer = this.timing.setTimeout(() => {
      this.timer = null;
      const quiet = this.timing.monotonic() - this.lastQuoteAt;
      if (quiet < STALE_AFTER_MS) this.watch(STALE_AFTER_MS - quiet);
      else if (!this.snapshot.stale) this.goStale();
    }, ms);
  }

  private goStale(): void {
    this.publish({ stale: true, lastUpdateAt: this.lastUpdateAt, reconnecting: !this.connected });
  }

  private publish(next: Freshness): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
