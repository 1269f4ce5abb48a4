// The phone tree fed the bench's ticks, in Node: the live rate screen with its
// phone twins on React's production build, drawn by React Native's own
// renderer (ReactFabric, production) down to a stand-in for its native side
// (fabricUIManager.ts), with the libraries' native modules faked as the phone
// tests fake them. Run through Jest for its module system and the React
// Native preset; it times nothing that a test checks. `bench/phoneDraw.ts`
// starts it and reads its figures.
import { commits } from './phoneRuntime';
import fs from 'node:fs';
import React from 'react';
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';
import { countHanded, handed, nodesOf, resetHanded } from './fabricUIManager';
import { defaultFlags, flagsRead } from './featureFlags';
import { installFakeFeed } from '../../src/app/testing/fakeFeed';
import LiveRateScreen from '../../src/rates/LiveRateScreen';
import { liveRateRenderCounter } from '../../src/rates/live/renderCounter';
import { AppBroadcast } from '../../src/settings/AppBroadcast';
import { CARD_SYMBOLS, changesOfTick, makeTick, type ChangeMode } from '../ticks';

// React Native's own View, Text, ScrollView and ActivityIndicator, not the
// preset's stand-ins for them: what a phone runs, down to the native components.
jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Components/View/ViewNativeComponent');
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator');
// The native components' registry: on a phone a native component is its name,
// with its view config registered for the renderer.
jest.unmock('react-native/Libraries/NativeComponent/NativeComponentRegistry');
// React Native's feature flags with the values a release build gives them (featureFlags.ts).
jest.mock('react-native/src/private/featureflags/specs/NativeReactNativeFeatureFlags', () => ({
  __esModule: true,
  default: jest.requireActual('./featureFlags').nativeFeatureFlags,
}));
jest.mock('react-native/src/private/webapis/dom/nodes/specs/NativeDOM', () => ({
  __esModule: true,
  default: jest.requireActual('./fabricUIManager').nativeDOM,
}));
// Exports behind require-each-time getters, kept after their first read (keptExports.ts).
jest.mock('react-native', () => jest.requireActual('./keptExports').keptExports(jest.requireActual('react-native')));
// The renderer's private interface: since React Native 0.88 the renderer requires it as
// react-native/react-private-interface (src/react-private-interface.js; the old
// Libraries/ReactPrivate/ReactNativePrivateInterface re-exports it), and reads
// diffAttributePayloads through its getter on every update.
jest.mock('react-native/react-private-interface', () =>
  jest.requireActual('./keptExports').keptExports(jest.requireActual('react-native/react-private-interface')),
);

const WARM_DRAWS = 100;
const TIMED_DRAWS = Number(process.env.PHONE_DRAWS ?? 400);
const COUNTED_DRAWS = 20;
const PATTERNS: ChangeMode[] = ['prices', 'everything'];
/** Every column on, as the sandbox's header has it. */
const ALL_COLUMNS = { BuyRate: '1', SellRate: '1', HighRate: '1', LowRate: '1', RateDisplay: '1', SYMBOL_COUNT: '8' };

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * React takes a store update's sync render as a microtask: wait for the
 * commit, whose effects React runs at its end.
 */
async function settle(before: number): Promise<void> {
  for (let i = 0; i < 100 && commits.count === before; i++) await Promise.resolve();
}

const ROOT_TAG = 1;

/** The text of the surface's element with this test id (its raw texts joined). */
function textOf(testID: string): string | undefined {
  for (const node of nodesOf(ROOT_TAG)) {
    if (node.props.testID !== testID) continue;
    const texts: string[] = [];
    const stack = [node];
    while (stack.length) {
      const n = stack.pop()!;
      if (n.viewName === 'RCTRawText') texts.push(String(n.props.text));
      stack.push(...[...n.children].reverse());
    }
    return texts.join('');
  }
  return undefined;
}

test('phone draws', async () => {
  const feed = installFakeFeed();
  let seq = 0;
  /** The next tick's two events as the socket hands them over (made beforehand: not the app's work). */
  const nextTick = (mode: ChangeMode) => {
    const tick = makeTick(++seq, mode);
    return { message: tick.message, products: tick.products.map((p) => JSON.stringify(p)) };
  };
  const deliverTick = ({ message, products }: ReturnType<typeof nextTick>) => {
    feed.rate.deliver('message', message);
    feed.rate.deliver('Liverate', products);
  };
  const deliver = (mode: ChangeMode) => deliverTick(nextTick(mode));

  /** Lets timers and React's scheduled work run until `done` holds (the screen's first draw). */
  const until = async (what: string, done: () => boolean) => {
    for (let waited = 0; !done(); waited += 10) {
      if (waited > 30000) throw new Error(`the phone screen never ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  // A concurrent root, as a new-architecture app draws.
  ReactFabric.render(React.createElement(LiveRateScreen), ROOT_TAG, null, true);
  feed.rate.deliver(
    'ClientData',
    JSON.stringify(CARD_SYMBOLS.map((s) => ({ Source: s, IsDisplay: '1', Symbol_Name: s.toUpperCase() }))),
  );
  // Quotes reach the screen once its effects have bound it to the feed.
  await until('took in a quote', () => {
    deliver('all');
    return feed.frames.pending > 0;
  });
  // The header's columns: a broadcast from before the screen was there is not looked at.
  AppBroadcast.emit('eventKey', ALL_COLUMNS);
  feed.frames.run();
  await until('drew the main table', () => textOf('rate-cell-0-BUY') !== undefined);

  const results = [];
  for (const mode of PATTERNS) {
    // Two ticks of the pattern first: the first also draws what the one before moved.
    for (let i = 0; i < 2; i++) {
      deliver(mode);
      const c = commits.count;
      feed.frames.run();
      await settle(c);
    }
    const times: number[] = [];
    const drawTimes: number[] = [];
    const commitsPerDraw: number[] = [];
    // The process's CPU time over the timed draws alone: less swayed by a busy machine than the clock.
    let cpuMicros = 0;
    for (let i = 0; i < WARM_DRAWS + TIMED_DRAWS; i++) {
      const tick = nextTick(mode);
      const c = commits.count;
      const cpu0 = process.cpuUsage();
      const t0 = nowMs();
      deliverTick(tick);
      const t1 = nowMs();
      feed.frames.run();
      await settle(c);
      const t2 = nowMs();
      const cpu = process.cpuUsage(cpu0);
      if (i < WARM_DRAWS) continue;
      cpuMicros += cpu.user + cpu.system;
      times.push(t2 - t0);
      drawTimes.push(t2 - t1);
      commitsPerDraw.push(commits.count - c);
    }
    // Counted draws: cells rendered (the app's own counter) and what the renderer handed to the native side.
    const counted = { cells: 0, expectedCells: 0, rows: 0, cards: 0, screen: 0, commits: 0 };
    resetHanded();
    countHanded(true);
    for (let i = 0; i < COUNTED_DRAWS; i++) {
      liveRateRenderCounter.start();
      const c = commits.count;
      deliver(mode);
      counted.expectedCells += changesOfTick(seq, mode).cells;
      feed.frames.run();
      await settle(c);
      counted.commits += commits.count - c;
      for (const [id, n] of liveRateRenderCounter.counts) {
        if (id.startsWith('cell:')) counted.cells += n;
        else if (id.startsWith('main:')) counted.rows += n;
        else if (id.startsWith('card:')) counted.cards += n;
        else if (id === 'screen') counted.screen += n;
      }
      liveRateRenderCounter.stop();
    }
    countHanded(false);
    const shownBid = textOf('rate-cell-0-BUY');
    results.push({
      mode,
      draws: TIMED_DRAWS,
      msPerDraw: times,
      drawMs: drawTimes,
      commitsPerDraw,
      cpuMsPerDraw: cpuMicros / 1000 / TIMED_DRAWS,
      counted: { draws: COUNTED_DRAWS, ...counted, handed: { ...handed } },
      lastMarkerShown: String(shownBid) === String(makeTick(seq, mode).message[0].Bid),
    });
  }
  ReactFabric.unmountComponentAtNode(ROOT_TAG);
  const out = process.env.PHONE_BENCH_OUT;
  // The flags read, and those whose release value is not React Native's default.
  const flags = {
    read: [...flagsRead].map(([name, value]) => `${name} ${value}`),
    notDefault: [...flagsRead].filter(([name, value]) => defaultFlags.get(name) !== value).map(([name]) => name),
  };
  const report = { nodeEnv: process.env.NODE_ENV, flags, results };
  if (out) fs.writeFileSync(out, JSON.stringify(report));
  else console.log(JSON.stringify(report).slice(0, 2000));
  expect(results.every((r) => r.lastMarkerShown)).toBe(true);
});
