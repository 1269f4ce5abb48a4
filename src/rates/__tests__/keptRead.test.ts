// The read at start of the rates kept on a phone, on AsyncStorage's real
// JavaScript with only its native module faked at the bridge
// (src/platform/testing/asyncStorageBridge.ts, after the Android module
// AsyncStorageModule.java, which answers later, never in the call): the read
// is asked for once per process; the first drawing asks whether it has ended
// (`keptReadEnded`) and else waits for it (`whenKeptRead`), up to its limit
// (a later answer is handed to the keeper, `lateKeptRates`, not shown), and a
// wait called off is never called and drops nothing.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { KeptRates } from '../keptRates';

jest.unmock('@react-native-async-storage/async-storage');

const KEY = 'lastRates:velmora';
const KEPT: KeptRates = {
  quotedAt: Date.UTC(2026, 11, 24, 10, 42, 5),
  clientData: JSON.stringify([{ Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' }]),
  message: [{ Symbol: 'GOLD 995', Bid: 62150, Ask: 62200 }],
  liverate: [JSON.stringify({ symbol: 'gold', Bid: 1, Ask: 2 })],
  header: { Marquee: 'Kept top' },
};

type KeptRead = typeof import('../keptAtStart');

/** A fresh process whose device holds a kept record and answers its first call after `answerAfterMs`. */
function newProcess(answerAfterMs: number) {
  jest.resetModules();
  const table = new Map<string, string>();
  const bridge = require('../../platform/testing/asyncStorageBridge').installAsyncStorageBridge(table, {
    answerAfterMs,
  });
  const { encodeKept } = require('../keptRates') as typeof import('../keptRates');
  const { buildStamp } = require('../../settings/tenant') as typeof import('../../settings/tenant');
  table.set(KEY, encodeKept(KEPT, buildStamp()));
  const read = require('../keptAtStart') as KeptRead;
  const reads = () => (bridge.calls as string[]).filter((call) => call.startsWith('multiGet'));
  return { read, reads };
}

/** When (ms after the read began) each named wait was called. */
function waits(read: KeptRead) {
  const startedAt = Date.now();
  const seen: [string, number][] = [];
  const wait = (name: string, limitMs?: number) =>
    read.whenKeptRead(() => seen.push([name, Date.now() - startedAt]), limitMs);
  return { seen, wait };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the kept rates read at start on a phone', () => {
  test('asked for once however often start-up runs; ended when the answer comes, 60 ms later', async () => {
    const { read, reads } = newProcess(60);
    // Nothing begun: nothing to wait for.
    expect(read.keptReadEnded()).toBe(true);
    read.readKeptRates();
    read.readKeptRates();
    expect(read.keptReadEnded()).toBe(false);
    await jest.advanceTimersByTimeAsync(59);
    expect(read.keptReadEnded()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(read.keptReadEnded()).toBe(true);
    expect(read.keptReadTook()).toBe(60);
    expect(read.takeKeptRates()).toEqual(KEPT);
    expect(reads()).toEqual([`multiGet ["${KEY}"]`]);
  });

  test.each<[string, number, [string, number][], KeptRates | null]>([
    ['an answer within the limit: called at the answer, with the kept rates', 60, [['first drawing', 60]], KEPT],
    ['an answer after the limit: called at the limit; the answer is not shown', 500, [['first drawing', 400]], null],
  ])('%s', async (_what, answerAfterMs, calls, taken) => {
    const { read } = newProcess(answerAfterMs);
    read.readKeptRates();
    const { seen, wait } = waits(read);
    wait('first drawing');
    await jest.advanceTimersByTimeAsync(600);
    expect(seen).toEqual(calls);
    expect(read.takeKeptRates()).toEqual(taken);
    // Not shown once late, but still handed on for the keeper to write over.
    const late = read.lateKeptRates();
    expect(late && (await late)).toEqual(taken === null ? KEPT : null);
  });

  test('a wait called off is never called and its limit drops nothing; the others are called at the answer', async () => {
    const { read } = newProcess(300);
    read.readKeptRates();
    const { seen, wait } = waits(read);
    // A first drawing whose root went before the answer (its limit would have passed at 100 ms), and the next one's.
    const off = wait('gone', 100);
    wait('next');
    off();
    await jest.advanceTimersByTimeAsync(600);
    expect(seen).toEqual([['next', 300]]);
    expect(read.takeKeptRates()).toEqual(KEPT);
  });

  test('two waits whose limits run out: the late answer reaches what was taken at the first', async () => {
    const { read } = newProcess(500);
    read.readKeptRates();
    const { seen, wait } = waits(read);
    wait('first drawing', 100);
    wait('another root', 200);
    await jest.advanceTimersByTimeAsync(100);
    const late = read.lateKeptRates();
    await jest.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([
      ['first drawing', 100],
      ['another root', 200],
    ]);
    expect(late && (await late)).toEqual(KEPT);
    expect(read.takeKeptRates()).toBeNull();
  });

  test('a wait asked for after the read has ended, or with none begun, is called at once', async () => {
    const { read } = newProcess(60);
    const { seen, wait } = waits(read);
    wait('before any read');
    read.readKeptRates();
    await jest.advanceTimersByTimeAsync(60);
    wait('after the answer');
    expect(seen).toEqual([
      ['before any read', 0],
      ['after the answer', 60],
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
