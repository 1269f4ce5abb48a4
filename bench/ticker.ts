import type { Sandbox } from '../sandbox/index';
import { epochNow } from './env';
import { feedFraction, isFeedPattern, makeTick, MARKER_BASE, type ChangeMode } from './ticks';

/** The largest offset of a feed pattern's tick from its even schedule, as a share of the interval. */
const JITTER = 0.4;

/**
 * Sends the benchmark's ticks through the sandbox's rate server at a steady
 * rate. The sequence number runs on across runs and pages, so every tick's
 * marker is unique for the whole benchmark.
 */
export class Ticker {
  seq = 0;
  /** When each tick was handed to the rate server (ms since the epoch). */
  readonly sentAt = new Map<number, number>();
  private timer: NodeJS.Timeout | null = null;
  private stopped: (() => void) | null = null;

  constructor(private sandbox: Sandbox) {}

  /** The marker text that the last tick sent puts in row 0's Bid cell. */
  get lastMarker(): string {
    return String(MARKER_BASE + this.seq);
  }

  send(mode: ChangeMode): void {
    const tick = makeTick(++this.seq, mode);
    this.sentAt.set(tick.seq, epochNow());
    this.sandbox.setQuotes({ message: tick.message, products: tick.products }, { send: true });
  }

  /**
   * Sends `count` ticks (or until stop(), when count is Infinity) at `perSecond`,
   * on a fixed schedule: a late tick does not push the later ones back. The
   * feed patterns' ticks come with jitter, as a live feed's do: each is sent up
   * to 40% of the interval early or late (the same offsets every run), so ticks
   * fall on every point of the display's frame beat, not always on the same one
   * (`jitter: false` sends them on the exact beat).
   */
  run(
    perSecond: number,
    mode: ChangeMode,
    count = Infinity,
    { jitter: jittered = isFeedPattern(mode) } = {},
  ): Promise<number> {
    this.stop();
    const interval = 1000 / perSecond;
    const jitter = jittered ? JITTER * interval : 0;
    const started = performance.now();
    let sent = 0;
    return new Promise((resolve) => {
      const finish = () => {
        if (this.timer) clearTimeout(this.timer);
        this.timer = null;
        this.stopped = null;
        resolve(sent);
      };
      this.stopped = finish;
      const step = () => {
        this.send(mode);
        sent++;
        if (sent >= count) return finish();
        const due = started + sent * interval + jitter * (2 * feedFraction(this.seq, 0, 9) - 1);
        this.timer = setTimeout(step, Math.max(0, due - performance.now()));
      };
      step();
    });
  }

  /** Forgets send times (between runs, to keep the map small). */
  forget(): void {
    this.sentAt.clear();
  }

  stop(): void {
    this.stopped?.();
  }
}
