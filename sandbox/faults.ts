// Scripted failures of the web service, per method or for every method ("*").

export type FaultMode = 'non-json' | 'http-500' | 'no-reply' | 'delay';

export interface Fault {
  /** non-json: a 200 reply whose body is not JSON; http-500: status 500 with a JSON body without "d"; no-reply: the request is never answered; delay: the normal reply, late. */
  mode: FaultMode;
  /** Wait this long before replying (any mode but no-reply); required for "delay". */
  delayMs?: number;
  /** Applies to this many requests, then clears itself; every request while unset. */
  times?: number;
}

export const ANY_METHOD = '*';

const MODES: FaultMode[] = ['non-json', 'http-500', 'no-reply', 'delay'];

/** Validates a fault from outside (control requests, tests); throws with the reason. */
export function normalizeFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new Error('a fault is an object {mode, delayMs?, times?}');
  const { mode, delayMs, times } = input as Record<string, unknown>;
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) {
    throw new Error(`fault mode must be one of ${MODES.join(', ')}, got ${JSON.stringify(mode)}`);
  }
  const fault: Fault = { mode: mode as FaultMode };
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
      throw new Error('delayMs must be a number of milliseconds, 0 or more');
    }
    fault.delayMs = delayMs;
  }
  if (mode === 'delay' && fault.delayMs === undefined) throw new Error('a "delay" fault needs delayMs');
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new Error('times must be a whole number, 1 or more');
    }
    fault.times = times;
  }
  return fault;
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(method: string, fault: Fault): void {
    this.faults.set(method, normalizeFault(fault));
  }

  /** Clears one method's fault, or every fault when no method is named. */
  clear(method?: string): void {
    if (method === undefined) this.faults.clear();
    else this.faults.delete(method);
  }

  /** The fault that applies to one request of `method` (its own before "*"), counting it off. */
  take(method: string): Fault | null {
    const key = this.faults.has(method) ? method : this.faults.has(ANY_METHOD) ? ANY_METHOD : null;
    if (key === null) return null;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(key);
      else this.faults.set(key, { ...fault, times: fault.times - 1 });
    }
    const { times: _times, ...applied } = fault;
    return applied;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}
