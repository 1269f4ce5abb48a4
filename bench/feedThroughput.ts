// Events per second that the feed applies in Node, for typical payloads.
import './webTwins';
import { performance } from 'perf_hooks';
import { Decoder, Encoder } from 'socket.io-parser';
import { QuoteStore } from '../src/rates/QuoteStore';
import { RateFeed } from '../src/rates/RateFeed';

export interface ThroughputResult {
  event: string;
  eventsPerSecond: { min: number; median: number; max: number };
  runs: number;
}

function mainRows(n: number, tick: number) {
  return Array.from({ length: n }, (_, i) => ({
    Symbol: `PRODUCT ${i}`,
    Bid: 62000 + ((i * 7 + tick) % 50),
    Ask: 62100 + ((i * 5 + tick) % 50),
    High: 62500,
    Low: 61500,
    Diff: (tick % 9) - 4,
    Description: i % 3 ? '' : 'per 10 gm',
  }));
}

const SYMBOLS = ['XAUUSD', 'XAGUSD', 'INRSpot', 'gold', 'silver', 'goldnext', 'silvernext'];

function productQuotes(tick: number) {
  return SYMBOLS.map((symbol, i) =>
    JSON.stringify({ symbol, Bid: 2000 + i + (tick % 13), Ask: 2001 + i + (tick % 11), High: 2100, Low: 1900 }),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The wire text of one Socket.IO event, as the client receives it. */
function frame(event: string, payload: unknown): string {
  const [text] = new Encoder().encode({ type: 2, nsp: '/', data: [event, payload] });
  return text as string;
}

/**
 * Decodes each wire text with the client's own parser and hands it to the
 * feed, which applies it to a screen's store: everything but the network and
 * the draw.
 */
function measure(frames: string[], events: number): number {
  const handlers = new Map<string, (payload: unknown) => void>();
  const socket = {
    connected: true,
    on: (event: string, handler: (...args: unknown[]) => void) => handlers.set(event, handler),
    emit: () => undefined,
  };
  const store = new QuoteStore();
  new RateFeed(socket).bind(store);
  const decoder = new Decoder();
  let taken = 0;
  let last: unknown = null;
  decoder.on('decoded', (packet: { data?: unknown }) => {
    const [event, payload] = packet.data as [string, unknown];
    const before = store.getState();
    handlers.get(event)?.(payload);
    if (store.getState() !== before) taken++;
    last = payload;
  });
  const started = performance.now();
  for (let tick = 0; tick < events; tick++) decoder.add(frames[tick % frames.length]);
  const seconds = (performance.now() - started) / 1000;
  // Every event changed the state, and the state holds the last one (the draw waits for a frame).
  const state = store.getState();
  if (taken !== events || (state.mainSymbol !== last && state.productRefrance !== last)) {
    throw new Error(`expected ${events} events taken in, saw ${taken}`);
  }
  return events / seconds;
}

export function feedThroughput(runs = 5, events = 20000): ThroughputResult[] {
  const cases: [string, string[]][] = [
    ['message (40 rows)', Array.from({ length: 64 }, (_, t) => frame('message', mainRows(40, t)))],
    ['Liverate (7 quotes)', Array.from({ length: 64 }, (_, t) => frame('Liverate', productQuotes(t)))],
  ];
  return cases.map(([event, frames]) => {
    measure(frames, 2000); // warm-up
    const rates = Array.from({ length: runs }, () => measure(frames, events));
    return {
      event,
      runs,
      eventsPerSecond: { min: Math.min(...rates), median: median(rates), max: Math.max(...rates) },
    };
  });
}

if (require.main === module) {
  for (const r of feedThroughput()) {
    const f = (n: number) => Math.round(n).toLocaleString('en-US');
    console.log(
      `${r.event}: median ${f(r.eventsPerSecond.median)}/s (min ${f(r.eventsPerSecond.min)}, max ${f(r.eventsPerSecond.max)})`,
    );
  }
}
