import type { DeviceStorage } from '../platform/storageTypes';
import type { HeaderDetails } from '../settings/AppSettings';
import { encodeKept, NOTHING_KEPT, type KeptRates, type KeptStamp } from './keptRates';

/** Writes come at most this often, however fast the ticks come. */
export const KEEP_EVERY_MS = 1000;

export interface KeeperTiming {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTiming: KeeperTiming = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Keeps what the feed accepts on the device for the next start. A tick costs
 * a five-field record and a timer check, never a write; the record is written a second after the first change
 * since the last write, so at most once a second, and at once when the app
 * leaves the front (it may not run again).
 */
export class RatesKeeper {
  private kept: KeptRates = NOTHING_KEPT;
  private dirty = false;
  private timer: unknown = null;
  private writing: Promise<void> = Promise.resolve();
  // What this run changed, kept only while the last run's record is still to come.
  private changes: Partial<KeptRates> | null = null;

  constructor(
    private readonly storage: DeviceStorage,
    private readonly key: string,
    private readonly stamp: KeptStamp,
    private readonly timing: KeeperTiming = realTiming,
  ) {}

  /** Starts from what an earlier run kept, so a run without quotes keeps the old ones. */
  startFrom(kept: KeptRates): void {
    this.kept = kept;
  }

  /**
   * Starts from an earlier run's record that is still being read: nothing is
   * written until it comes, and then what this run changed is written over it
   * (a failed or empty read leaves this run's changes alone).
   */
  startAfter(kept: Promise<KeptRates | null>): void {
    this.changes = {};
    this.writing = this.writing
      .then(() => kept)
      .then(
        (earlier) => {
          if (earlier && this.changes) this.kept = { ...earlier, ...this.changes };
        },
        () => undefined,
      )
      .then(() => {
        this.changes = null;
      });
  }

  clientData(text: string): void {
    this.change({ clientData: text });
  }

  message(list: readonly unknown[]): void {
    this.change({ message: list, quotedAt: this.timing.now() });
  }

  liverate(list: readonly unknown[]): void {
    this.change({ liverate: list, quotedAt: this.timing.now() });
  }

  header(record: HeaderDetails): void {
    this.change({ header: record });
  }

  /** Writes what changed now, without waiting for the timer. */
  flush(): Promise<void> {
    if (this.timer !== null) {
      this.timing.clearTimeout(this.timer);
      this.timer = null;
    }
    return this.write();
  }

  /** Resolves once every write begun so far has ended. */
  written(): Promise<void> {
    return this.writing;
  }

  private change(part: Partial<KeptRates>): void {
    this.kept = { ...this.kept, ...part };
    if (this.changes) Object.assign(this.changes, part);
    this.dirty = true;
    if (this.timer !== null) return;
    this.timer = this.timing.setTimeout(() => {
      this.timer = null;
      void this.write();
    }, KEEP_EVERY_MS);
  }

  private write(): Promise<void> {
    if (!this.dirty) return this.writing;
    this.dirty = false;
    // One write at a time, in order, each of what is kept when its turn comes
    // (after the earlier run's record, if that is still being read); a failed
    // one (storage full or refused) is dropped.
    this.writing = this.writing
      .then(() => this.storage.write(this.key, encodeKept(this.kept, this.stamp)))
      .catch(() => undefined);
    return this.writing;
  }
}
