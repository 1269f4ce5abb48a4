// Test support: a clock and timers that move only when the test moves them,
// for rules that wait seconds (reconnect backoff, the stale-rate notice).

interface Timer {
  id: number;
  at: number;
  run: () => void;
}

export class VirtualClock {
  private time: number;
  private timers: Timer[] = [];
  private nextId = 1;
  /** Every delay asked for, in order. */
  readonly delays: number[] = [];

  constructor(start = Date.UTC(2026, 11, 24, 10, 42, 5)) {
    this.time = start;
  }

  now = (): number => this.time;

  /** The monotonic clock; this one is never set, so it reads as the wall clock. */
  monotonic = (): number => this.time;

  /** A fixed draw, so delays are the nominal ones unless a test sets it. */
  random = (): number => 0.5;

  setTimeout = (run: () => void, ms: number): unknown => {
    const timer = { id: this.nextId++, at: this.time + Math.max(0, ms), run };
    this.delays.push(ms);
    this.timers.push(timer);
    return timer.id;
  };

  clearTimeout = (handle: unknown): void => {
    this.timers = this.timers.filter((t) => t.id !== handle);
  };

  get pending(): number {
    return this.timers.length;
  }

  /** Moves the clock on by `ms`, running each timer that falls due, in order. */
  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      const next = this.nextDue();
      if (!next || next.at > until) break;
      this.fire(next);
    }
    this.time = until;
  }

  /** Moves the clock to the next timer and runs it; false when none waits. */
  runNext(): boolean {
    const next = this.nextDue();
    if (!next) return false;
    this.fire(next);
    return true;
  }

  private nextDue(): Timer | undefined {
    return [...this.timers].sort((a, b) => a.at - b.at || a.id - b.id)[0];
  }

  private fire(timer: Timer): void {
    this.timers = this.timers.filter((t) => t !== timer);
    this.time = Math.max(this.time, timer.at);
    timer.run();
  }
}
