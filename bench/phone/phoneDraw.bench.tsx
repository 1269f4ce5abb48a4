// The phone tree fed the bench's ticks, in Node: the live rate screen with its
// phone twins on React's production build, drawn by react-test-renderer (the
// same React reconciler as React Native's renderer; only the host tree differs),
// with the libraries' native modules faked as the phone tests fake them. Run
// through Jest for its module system and the React Native preset; it times
// nothing that a test checks. `bench/phoneDraw.ts` starts it and reads its figures.
import { commits, host, walkHost, type Fiber } from './commitHook';
import fs from 'node:fs';
import React from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { installFakeFeed } from '../../src/app/testing/fakeFeed';
import LiveRateScreen from '../../src/rates/LiveRateScreen';
import { liveRateRenderCounter } from '../../src/rates/live/renderCounter';
import { AppBroadcast } from '../../src/settings/AppBroadcast';
import { CARD_SYMBOLS, changesOfTick, makeTick, type ChangeMode } from '../ticks';

// React Native's own View and Text, not the preset's stand-ins for them: what
// a phone runs down to the native components (their host side stays faked).
jest.unmock('react-native/Libraries/Components/View/View');
jest.unmock('react-native/Libraries/Text/Text');
// On a phone a native component is a host type, its name registered with the
// renderer (NativeComponentRegistry.get returns the name; the view is
// React/Fabric/Mounting/ComponentViews/View/RCTViewComponentView.mm), where the
// preset puts a class component of its own in between. Text's native
// component is already the name ('RCTText', through the renderer's shim).
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  __esModule: true,
  default: 'RCTView',
  Commands: {},
}));

const WARM_DRAWS = 100;
const TIMED_DRAWS = Number(process.env.PHONE_DRAWS ?? 400);
const COUNTED_DRAWS = 20;
const PATTERNS: ChangeMode[] = ['prices', 'everything'];
/** Every column on, as the sandbox's header has it. */
const ALL_COLUMNS = { BuyRate: '1', SellRate: '1', HighRate: '1', LowRate: '1', RateDisplay: '1', SYMBOL_COUNT: '8' };

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * The test renderer takes a store update's sync render as a task of React's
 * scheduler (React Native's renderer takes it as a microtask): wait for the
 * commit, whose effects React runs at its end. The wait between tasks is a
 * few microseconds of the figure.
 */
async function settle(before: number): Promise<void> {
  for (let i = 0; i < 1000 && commits.count === before; i++) await new Promise((resolve) => setImmediate(resolve));
}

test('phone draws', async () => {
  const feed = installFakeFeed();
  let seq = 0;
  const deliver = (mode: ChangeMode) => {
    const tick = makeTick(++seq, mode);
    feed.rate.deliver('message', tick.message);
    feed.rate.deliver(
      'Liverate',
      tick.products.map((p) => JSON.stringify(p)),
    );
  };
  /** Lets timers and React's scheduled work run until `done` holds (the screen's first draw). */
  const until = async (what: string, done: () => boolean) => {
    for (let waited = 0; !done(); waited += 10) {
      if (waited > 30000) throw new Error(`the phone screen never ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  // A concurrent root, as React Native's new architecture draws: a store update is a sync render.
  const concurrent = { unstable_isConcurrent: true } as unknown as Parameters<typeof create>[1];
  const renderer: ReactTestRenderer = create(React.createElement(LiveRateScreen), concurrent);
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
  const marker = () =>
    renderer.root.findAll((n) => n.props.testID === 'rate-cell-0-BUY' && typeof n.type === 'string')[0];
  await until('drew the main table', () => marker() !== undefined);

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
    for (let i = 0; i < WARM_DRAWS + TIMED_DRAWS; i++) {
      const c = commits.count;
      const t0 = nowMs();
      deliver(mode);
      const t1 = nowMs();
      feed.frames.run();
      await settle(c);
      const t2 = nowMs();
      if (i < WARM_DRAWS) continue;
      times.push(t2 - t0);
      drawTimes.push(t2 - t1);
      commitsPerDraw.push(commits.count - c);
    }
    // Counted draws: cells rendered (the app's own counter) and the host tree's changes.
    const counted = { cells: 0, expectedCells: 0, rows: 0, cards: 0, screen: 0, commits: 0 };
    host.walk = true;
    walkHost((renderer as unknown as { root: { _fiber: Fiber } }).root._fiber);
    Object.assign(host, { views: 0, viewsChanged: 0, texts: 0, created: 0 });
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
    host.walk = false;
    const shownBid = marker().findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')[0]
      ?.props.children;
    results.push({
      mode,
      draws: TIMED_DRAWS,
      msPerDraw: times,
      drawMs: drawTimes,
      commitsPerDraw,
      counted: { draws: COUNTED_DRAWS, ...counted, host: { ...host } },
      lastMarkerShown: String(shownBid) === String(makeTick(seq, mode).message[0].Bid),
    });
  }
  renderer.unmount();
  const out = process.env.PHONE_BENCH_OUT;
  const report = { nodeEnv: process.env.NODE_ENV, results };
  if (out) fs.writeFileSync(out, JSON.stringify(report));
  else console.log(JSON.stringify(report).slice(0, 2000));
  expect(results.every((r) => r.lastMarkerShown)).toBe(true);
});
