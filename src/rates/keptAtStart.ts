import { deviceStorage } from '../platform/storage';
import type { DeviceStorage } from '../platform/storageTypes';
import { buildStamp, tenant } from '../settings/tenant';
import { decodeKept, keptRatesKey, type KeptRates, type KeptStamp } from './keptRates';

// The kept rates are read once, when the code starts, and handed to the feed
// when the app is first shown. A browser reads its storage at once, so the
// first drawing has them; a phone's storage answers later, so the first
// drawing waits for it, for at most KEPT_READ_LIMIT_MS (AsyncStorage opens
// its database on the first call). An answer after that is not shown, but the
// keeper still writes this run's changes over it rather than in its place.

/** How long the first drawing waits for the device's answer before it goes on without the kept rates. */
export const KEPT_READ_LIMIT_MS = 400;

let state: 'idle' | 'reading' | 'late' | 'done' = 'idle';
let kept: KeptRates | null = null;
let waiting: (() => void)[] = [];
// Set once the read has gone past the limit: settles with its answer.
let late: Promise<KeptRates | null> | null = null;
let lateAnswer: (result: KeptRates | null) => void = () => undefined;
/** How long the read took (ms), once it ended in time; for the start-up figures. */
let took: number | null = null;

// Runs once a process: the read is asked for once and ends here once.
function finish(result: KeptRates | null, startedAt: number): void {
  if (state === 'late') {
    state = 'done';
    lateAnswer(result);
    return;
  }
  state = 'done';
  kept = result;
  took = Date.now() - startedAt;
  const run = waiting;
  waiting = [];
  for (const ready of run) ready();
}

/** Starts the read, once per process. Never throws; a failed read keeps nothing. */
export function readKeptRates(
  storage: DeviceStorage = deviceStorage,
  key: string = keptRatesKey(tenant.id),
  stamp: KeptStamp = buildStamp(),
): void {
  if (state !== 'idle') return;
  const startedAt = Date.now();
  const decode = (text: string | null) => decodeKept(text, stamp);
  let now: string | null | undefined;
  try {
    now = storage.readNow?.(key);
  } catch {
    now = undefined;
  }
  if (now !== undefined) {
    finish(decode(now), startedAt);
    return;
  }
  state = 'reading';
  storage
    .read(key)
    .then(decode, () => null)
    .then((result) => finish(result, startedAt));
}

/**
 * Calls `ready` once the read has ended (at once if it has, or was never
 * begun) or after `limitMs`, whichever comes first; after the limit a later
 * answer is not shown (it goes to `lateKeptRates`). Returns a canceller.
 */
export function whenKeptRead(ready: () => void, limitMs: number = KEPT_READ_LIMIT_MS): () => void {
  if (state !== 'reading') {
    ready();
    return () => undefined;
  }
  const go = () => {
    clearTimeout(timer);
    ready();
  };
  const timer = setTimeout(() => {
    waiting = waiting.filter((w) => w !== go);
    // Too slow: the app starts without them.
    if (state === 'reading') {
      state = 'late';
      kept = null;
      late = new Promise((settle) => {
        lateAnswer = settle;
      });
    }
    ready();
  }, limitMs);
  waiting.push(go);
  return () => {
    clearTimeout(timer);
    waiting = waiting.filter((w) => w !== go);
  };
}

/** Whether the first drawing may go on now. */
export function keptReadEnded(): boolean {
  return state !== 'reading';
}

/** What was read, handed over once: the feed starts from it. */
export function takeKeptRates(): KeptRates | null {
  const result = kept;
  kept = null;
  return result;
}

/**
 * The answer of a read that went past the limit, once it comes (null for
 * nothing kept or a failed read); null when the read was not late. Never shown:
 * the keeper starts from it so that this run's writes do not lose what the last
 * run kept.
 */
export function lateKeptRates(): Promise<KeptRates | null> | null {
  return late;
}

/** How long the read took, ms (null while it has not ended in time). */
export function keptReadTook(): number | null {
  return took;
}

/** For tests: a process that has read nothing yet. */
export function resetKeptReadForTesting(): void {
  state = 'idle';
  kept = null;
  waiting = [];
  took = null;
  late = null;
  lateAnswer = () => undefined;
}
