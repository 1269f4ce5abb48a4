import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { SPOT_AND_FUTURES } from '../../sandbox/data';
import type { Sandbox, SentTick } from '../../sandbox/index';
import { REQUEST_TIME_LIMIT_MS } from '../../src/services/WebService';
import { STALE_AFTER_MS } from '../../src/rates/rateFreshness';
import { ARTIFACTS, withApp } from '../harness';
import {
  connectionsSince,
  FEED_DEBUG_INIT,
  feedDebugReady,
  helloFault,
  settledHandlerCounts,
  sleep,
  tickOnScreen,
  waitFor,
  waitForTwoGreeted,
} from '../soak.probes';
import { LINK_ADDRESSES, LINK_ENV, LinkControl, type LinkHandle } from './link';
import { PhoneClient, type PhoneEvent } from './phone/phoneClient';
import { PROFILES, type Phase, type Profile, type ProfileName } from './profiles';

// The app over the test network (e2e/net/run.ts starts this file inside the
// dealer's namespace, Chromium inside the phone's), one case per profile,
// against the sandbox ticking at its normal rate (one tick a second). Each
// case plays its profile's schedule of the link going down and up, then
// holds the app to what a customer needs of it:
// - after every return of the link, a fresh tick on screen within a few
//   seconds; at the end, every price cell the value and colour of the last
//   quotes sent;
// - the stale-rate notice while no quote can arrive, and only then: shown no
//   later than STALE_AFTER_MS after the last quote taken in, never while
//   quotes still arrive; its words "Reconnecting…" while Socket.IO has the
//   rate connection down and only then (a partition, once the transport
//   drops; never over a quiet server on a live connection);
// - one hello per connection; connection attempts (counted at the dealer's
//   end of the link) within the reconnect backoff;
// - web service calls made on the way either answered or ended within the
//   request time limit, and answered once the link is back;
// - handler counts, page elements and the heap where they began.
// Beside the browser, the phone's own rate connections (phone/: Socket.IO and
// React Native's JavaScript in Node, with Android's native network modules
// faked at the bridge) run over the same link from a second address of the
// phone's end, and are held to a fresh tick after every return of the link
// within PHONE_RECOVERY_LIMIT_MS, one hello per connection and attempts
// within the backoff.
// NET_PROFILES_LONG=1 (npm run net:figures) plays the long schedules and
// the figures go to e2e/artifacts/net-figures.json as well as the output.

const long = process.env.NET_PROFILES_LONG === '1';
const only = process.env.NET_PROFILE;
const linkEnv = process.env.NET_LINK;

/**
 * After the link is back: a fresh tick on screen within this much (plus the
 * link's delay). Mostly 1–11 s; the worst case comes after an outage long
 * enough for the app to see its connections dead (up to 45 s) and to have
 * tried again for a while. Reconnects then go over long polling (no
 * WebSocket waits in the browser's one-at-a-time line), but the browser
 * keeps each attempt's TCP connect going after the page gave up on it,
 * resending the SYN 1 s apart five times, then 2, 4 … 64 s apart, until
 * the kernel gives up about 134 s after the first, and it holds at most six
 * connections to a host: once six such connects are open, a new request
 * waits for one of their next SYNs, or for one to give up and free its
 * place. Both connections' first attempts come close together, so six
 * connects can be begun within some 25 s and sit in their 32 s and 64 s gaps
 * at once: a model of those schedules and the reconnect delays (1 s doubling
 * to 5 s, ±50 %, after each 20 s connect time-out; e2e/net/recoveryModel.ts)
 * finds the longest wait for a SYN after the link is back 46 s. Then a round trip or two for the
 * session, the hello and a tick (one a second): 49 s.
 */
const RECOVERY_LIMIT_MS = 49_000;
/**
 * The phone's bound for the same: its WebSocket connects give up after 10 s
 * (OkHttp's connect time-out, WebSocketModule.kt), so no attempt outlives the
 * outage by much. The worst return comes just after the last SYN resend
 * (7 s in) of a WebSocket connect: it gives up at 10 s, the long-polling
 * request tried next may wait behind five earlier ones (OkHttp's five calls
 * to a host at a time; those have no connect time-out) until Socket.IO's
 * 20 s connect time-out ends the attempt, 13 s after the return; then the
 * reconnect delay (5 s, +50 %) and a fresh WebSocket: 20.5 s. Then a round
 * trip or three for the connect, the session and the hello, and a tick (one
 * a second): 23 s.
 */
const PHONE_RECOVERY_LIMIT_MS = 23_000;
/** Slack on the page's own timers and a display frame. */
const TIMER_SLACK_MS = 750;
/**
 * How long the notice's words may trail a change of the connection's state:
 * the page's sampler looks every 100 ms and the words follow on React's next
 * frame, which a loaded machine has been seen to hold back past 750 ms.
 */
const WORDS_SLACK_MS = 1500;
/**
 * How far the page's record of the connection's state may trail the words:
 * the words change on Socket.IO's event at once, the record only at the next
 * look (every 100 ms, later when timers are held back).
 */
const SAMPLER_LAG_MS = 500;
/** Socket.IO's reconnect delays for a lost transport, as the app sets them: 1 s doubling to 5 s, ±50 %. */
const TRANSPORT_DELAYS_BEFORE_CAP = 3;
const TRANSPORT_CAP_MS = 5000;
/** A reconnect on long polling: two requests at once at most, then the WebSocket it moves to. */
const CONNECTIONS_PER_CONNECT = 3;
const HEAP_BOUND_MB = 2;

const NAMES = new Map(SPOT_AND_FUTURES.map((s) => [s.Source, s.Symbol_Name]));
const SPOT = new Set(['XAUUSD', 'XAGUSD', 'INRSpot']);

// Records, in the page, each change of the stale notice (shown, and its
// words), each redraw of the main table (a quote taken in), and each change
// of the rate connection's state (looked at every 100 ms).
const RECORDER = `${FEED_DEBUG_INIT}
(() => {
  const log = { notice: [], draws: [], words: [], connected: [] };
  window.__netLog = log;
  const now = () => performance.timeOrigin + performance.now();
  let shown = false;
  let words = null;
  let up = null;
  let table = '';
  setInterval(() => {
    const c = window.__feedDebug ? window.__feedDebug.rateConnected() : null;
    if (c !== null && c !== up) { up = c; log.connected.push([now(), c]); }
  }, 100);
  const check = () => {
    const el = document.querySelector('[data-testid="stale-notice"]');
    const n = el !== null;
    if (n !== shown) { shown = n; log.notice.push([now(), n]); }
    const w = el ? el.textContent : null;
    if (w !== words) { words = w; log.words.push([now(), w]); }
    const t = document.querySelector('[data-testid="main-table"]');
    const text = t ? t.textContent : '';
    if (text && text !== table) { table = text; log.draws.push(now()); }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

interface PageLog {
  notice: [number, boolean][];
  draws: number[];
  /** The notice's words from then on, null while none shows. */
  words: [number, string | null][];
  /** Socket.IO's state of the rate connection from then on. */
  connected: [number, boolean][];
}

interface WebCall {
  url: string;
  start: number;
  end: number | null;
  outcome: string | null;
}

/** Every web service call the browser makes from now on, with how it ended (the browser's own record). */
function recordWebCalls(page: Page): WebCall[] {
  const calls = new Map<object, WebCall>();
  const list: WebCall[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/WebService/')) return;
    const call = { url: r.url(), start: Date.now(), end: null, outcome: null };
    calls.set(r, call);
    list.push(call);
  });
  page.on('requestfinished', (r) => {
    const call = calls.get(r);
    if (!call) return;
    call.end = Date.now();
    void r.response().then((res) => (call.outcome = `reply ${res?.status() ?? '?'}`));
  });
  page.on('requestfailed', (r) => {
    const call = calls.get(r);
    if (!call) return;
    call.end = Date.now();
    call.outcome = `failure ${r.failure()?.errorText ?? ''}`;
  });
  return list;
}

interface Window {
  from: number;
  to: number;
}

export interface ProfileFigures {
  profile: string;
  form: 'short' | 'long';
  minutes: number;
  /** Per return of the link: ms from link-up to a fresh tick on screen. */
  recoveryMs: number[];
  attempts: number;
  attemptsPerMinute: number;
  attemptBound: number;
  /**
   * Per return of the link: TCP connections towards the rate server first
   * seen after it, until the next outage or the end. A figure, not a bound:
   * long-polling requests the page gave up on during an outage are still
   * answered once the link is back, and may open connections of their own.
   */
  connectsAfterUp: number[];
  connections: number;
  hellos: number;
  hellosPerConnect: number;
  notices: number;
  falseNotices: string[];
  missedNotices: string[];
  /** Per outage and quiet spell: the notice's words, in order, and when the transport dropped. */
  noticeWords: string[];
  /** Moments the words said otherwise than the connection's state. */
  wordingFaults: string[];
  webCalls: { method: string; ms: number | null; outcome: string | null }[];
  /** The phone's rate connections over the same link. */
  phone: {
    recoveryMs: number[];
    attempts: number;
    attemptsPerMinute: number;
    connections: number;
    hellos: number;
    hellosPerConnect: number;
    /** Native calls made: WebSocket connects, and long-polling requests with how they ended. */
    websockets: number;
    requests: number;
    requestOutcomes: Record<string, number>;
  };
  heapStartMb: number;
  heapEndMb: number;
  heapGrowthMb: number;
  handlersFlat: boolean;
  elements: [number, number];
}

function link(): LinkControl {
  if (!linkEnv) throw new Error(`${LINK_ENV} is not set: run these through e2e/net/run.ts (npm run e2e:network)`);
  return new LinkControl(JSON.parse(linkEnv) as LinkHandle);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const pageLog = (page: Page) => page.evaluate(() => (window as unknown as { __netLog: PageLog }).__netLog);

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** Bank detail and updates once, so both screens exist, then back to the rates. */
async function visitWebScreens(page: Page): Promise<void> {
  await openTab(page, 'BANK DETAIL');
  await sleep(700);
  await openTab(page, 'UPDATES');
  await sleep(700);
  await openTab(page, 'LIVE RATE');
}

/** A news search from the updates screen's button (one call of the web service), then back to the rates. */
async function searchNews(page: Page): Promise<void> {
  await openTab(page, 'UPDATES');
  await page.locator('[data-testid="search-button"]').click();
  await sleep(300);
  await openTab(page, 'LIVE RATE');
}

/** The page's element count once it holds still (replies and images drawn). */
async function settledElements(page: Page): Promise<number> {
  const count = () => page.evaluate(() => document.getElementsByTagName('*').length);
  let last = await count();
  for (let same = 0; same < 3;) {
    await sleep(500);
    const now = await count();
    same = now === last ? same + 1 : 0;
    last = now;
  }
  return last;
}

/** A fresh tick (sent at or after `after`) on screen; the time it took, or null. */
async function freshTickWithin(page: Page, sandbox: Sandbox, after: number, timeout: number): Promise<number | null> {
  const lastBefore =
    sandbox
      .ticks()
      .filter((t) => t.at < after)
      .at(-1)?.seq ?? 0;
  return waitFor(() => tickOnScreen(page, sandbox, lastBefore), { timeout, interval: 100 })
    .then(() => Date.now() - after)
    .catch(() => null);
}

/** A fresh tick (sent at or after `after`) taken in by the phone's rate connection; the time it took, or null. */
async function phoneTickWithin(
  phone: PhoneClient,
  sandbox: Sandbox,
  after: number,
  timeout: number,
): Promise<number | null> {
  const lastBefore =
    sandbox
      .ticks()
      .filter((t) => t.at < after)
      .at(-1)?.seq ?? 0;
  const arrival = () => {
    const fresh = new Set(
      sandbox
        .ticks()
        .filter((t) => t.seq > lastBefore)
        .map((t) => JSON.stringify(t.message)),
    );
    return phone
      .events()
      .find((e: PhoneEvent) => e.role === 'rate' && e.event === 'tick' && fresh.has(JSON.stringify(e.payload)));
  };
  return waitFor(arrival, { timeout, interval: 100 })
    .then((e) => e.at - after)
    .catch(() => null);
}

type Direction = 'rising' | 'falling' | 'unchanged';
function direction(previous: unknown, current: unknown): Direction {
  const [p, c] = [Number(previous), Number(current)];
  if (previous === undefined || Number.isNaN(p) || Number.isNaN(c) || p === c) return 'unchanged';
  return c > p ? 'rising' : 'falling';
}
const BACKGROUND: Record<Direction, string> = {
  rising: 'rgb(0, 128, 0)',
  falling: 'rgb(220, 0, 0)',
  unchanged: 'rgba(0, 0, 0, 0)',
};

/** Every price cell and card value as the last tick and the one before it should draw it: label and background. */
function expectedCells(last: SentTick, previous: SentTick | undefined): string[] {
  const out: string[] = [];
  last.message.forEach((row, i) => {
    const before = previous?.message[i];
    out.push(
      `${row.Symbol} BUY ${row.Bid}, ${direction(before?.Bid, row.Bid)} | ${BACKGROUND[direction(before?.Bid, row.Bid)]}`,
    );
    out.push(
      `${row.Symbol} SELL ${row.Ask}, ${direction(before?.Ask, row.Ask)} | ${BACKGROUND[direction(before?.Ask, row.Ask)]}`,
    );
  });
  const parse = (s: string) => JSON.parse(s) as { symbol: string; Bid: unknown; Ask: unknown };
  const before = new Map((previous?.liverate ?? []).map((s) => [parse(s).symbol, parse(s)]));
  for (const quote of last.liverate.map(parse)) {
    const name = NAMES.get(quote.symbol);
    if (!name) continue;
    const sides: ['BID' | 'ASK', 'Bid' | 'Ask'][] = SPOT.has(quote.symbol)
      ? [['ASK', 'Ask']]
      : [
          ['BID', 'Bid'],
          ['ASK', 'Ask'],
        ];
    for (const [side, field] of sides) {
      const d = direction(before.get(quote.symbol)?.[field], quote[field]);
      out.push(`${name} ${side} ${quote[field]}, ${d} | ${BACKGROUND[d]}`);
    }
  }
  return out.sort();
}

function shownCells(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="rate-cell-"], [data-testid^="rate-card-"]'))
      .filter((el) => /-(BUY|SELL|BID|ASK)$/.test(el.dataset.testid ?? ''))
      .map((el) => `${el.getAttribute('aria-label')} | ${getComputedStyle(el).backgroundColor}`)
      .sort(),
  );
}

/**
 * The notice against the link's outages and the quotes the page took in:
 * false when it came though a quote had arrived within STALE_AFTER_MS, or
 * stayed after a quote; missed when the link was down long enough and it did
 * not come within STALE_AFTER_MS of the last quote taken in.
 */
function noticeAccuracy(log: PageLog, outages: Window[], end: number) {
  const shown: Window[] = [];
  for (const [at, on] of log.notice) {
    if (on) shown.push({ from: at, to: end });
    else if (shown.length > 0) shown[shown.length - 1].to = at;
  }
  const falseNotices: string[] = [];
  for (const w of shown) {
    const quoteBefore = log.draws.filter((d) => d <= w.from).at(-1);
    if (quoteBefore !== undefined && w.from - quoteBefore < STALE_AFTER_MS - TIMER_SLACK_MS)
      falseNotices.push(`shown ${Math.round(w.from - quoteBefore)} ms after a quote`);
    const quoteDuring = log.draws.find((d) => d > w.from && d < w.to - TIMER_SLACK_MS);
    if (quoteDuring !== undefined) falseNotices.push(`still shown ${Math.round(w.to - quoteDuring)} ms after a quote`);
  }
  const missedNotices: string[] = [];
  for (const o of outages) {
    const lastQuote = log.draws.filter((d) => d <= o.to).at(-1);
    if (lastQuote === undefined) continue;
    const due = lastQuote + STALE_AFTER_MS + TIMER_SLACK_MS;
    // The link came back (and a quote through it) before the notice was due: nothing to show.
    if (due > o.to) continue;
    if (!shown.some((w) => w.from >= lastQuote && w.from <= due))
      missedNotices.push(
        `link down ${Math.round((o.to - o.from) / 1000)} s: no notice by ${Math.round(due - lastQuote)} ms after the last quote`,
      );
  }
  return { notices: shown.length, falseNotices, missedNotices };
}

const RECONNECTING = 'Reconnecting…';
/** Past this, a silent link has been seen dead and the transport dropped (the server's ping interval and time-out, 45 s). */
const DEAD_LINK_MS = 45_000 + 10_000;

/** Whether a change log changes within `from` to `to`. */
function changesWithin<T>(changes: [number, T][], from: number, to: number): boolean {
  return changes.some(([at]) => at > from && at <= to);
}

/** The value a change log holds at `t`; `before` until its first change. */
function valueAt<T, B>(changes: [number, T][], t: number, before: B): T | B {
  let value: T | B = before;
  for (const [at, v] of changes) {
    if (at > t) break;
    value = v;
  }
  return value;
}

/**
 * The notice's words against the rate connection's state: "Reconnecting…"
 * while it is down, the last update alone while it is up (each judged once
 * the state has held for WORDS_SLACK_MS and holds for SAMPLER_LAG_MS more, as
 * the record sees it); and per outage and quiet spell, the
 * words it showed and when the transport dropped.
 */
function noticeWording(log: PageLog, outages: Window[], quiets: Window[], start: number, end: number) {
  const faults: string[] = [];
  let open: { from: number; says: string; up: boolean } | null = null;
  const close = (to: number) => {
    if (open)
      faults.push(`"${open.says}" for ${Math.round(to - open.from)} ms with the connection ${open.up ? 'up' : 'down'}`);
    open = null;
  };
  for (let t = start; t <= end; t += 100) {
    const says = valueAt(log.words, t, null);
    const up = valueAt(log.connected, t, undefined);
    const settled = up !== undefined && !changesWithin(log.connected, t - WORDS_SLACK_MS, t + SAMPLER_LAG_MS);
    const wrong = says !== null && settled && says.startsWith(RECONNECTING) === up;
    if (wrong && !open) open = { from: t, says, up: up === true };
    else if (!wrong) close(t);
  }
  close(end);

  const kindsIn = (w: Window) => {
    const kinds: string[] = [];
    for (const [at, says] of log.words) {
      if (at < w.from || at > w.to + TIMER_SLACK_MS || says === null) continue;
      const kind = says.startsWith(RECONNECTING) ? RECONNECTING : 'Last update';
      if (kinds.at(-1) !== kind) kinds.push(kind);
    }
    return kinds;
  };
  const dropIn = (w: Window) => log.connected.find(([at, up]) => !up && at >= w.from && at <= w.to)?.[0];
  const spells = [...outages.map((w) => ({ w, name: 'down' })), ...quiets.map((w) => ({ w, name: 'quiet' }))].sort(
    (a, b) => a.w.from - b.w.from,
  );
  const words = spells.map(({ w, name }) => {
    const drop = dropIn(w);
    return {
      name,
      window: w,
      kinds: kindsIn(w),
      dropAfterMs: drop === undefined ? null : drop - w.from,
    };
  });
  return { faults, words };
}

/**
 * The most TCP connections towards the rate server the backoff allows: the
 * two first connects, and for each outage, per connection, the delays before
 * the cap and then one attempt per capped delay, each of which the browser
 * may open two connections for (a second one after 250 ms while the first
 * has not connected), and the connect after it: its long-polling requests
 * (two at once at most) and the WebSocket it moves to.
 */
function attemptBound(outages: Window[]): number {
  const perConnection = outages.reduce(
    (n, o) =>
      n + 2 * (TRANSPORT_DELAYS_BEFORE_CAP + Math.ceil((o.to - o.from) / TRANSPORT_CAP_MS)) + CONNECTIONS_PER_CONNECT,
    0,
  );
  return 2 + 2 * perConnection;
}

async function playProfile(name: ProfileName, profile: Profile): Promise<ProfileFigures> {
  const net = link();
  const phases: Phase[] = long ? profile.long : profile.short;
  await net.shape(profile.link);
  net.up();
  const oneWayMax = profile.link.delayMs + profile.link.jitterMs;
  const since = Date.now();
  const BROWSER = LINK_ADDRESSES.phone;
  const NATIVE = LINK_ADDRESSES.nativePhone;
  let phone: PhoneClient | null = null;
  return withApp(
    async ({ page, context, sandbox }) => {
      await waitForTwoGreeted(sandbox, since, 60_000, BROWSER);
      await feedDebugReady(page);
      assert.ok(await freshTickWithin(page, sandbox, Date.now(), 60_000), 'ticks reach the screen');
      phone = PhoneClient.start(
        net.handle,
        `http://${LINK_ADDRESSES.dealer}:${sandbox.ports.rate}`,
        NATIVE,
        sandbox.tenant.clientName,
      );
      const phoneApp = phone;
      await waitForTwoGreeted(sandbox, since, 90_000, NATIVE).catch((e: Error) => {
        throw new Error(`${e.message}: the phone's connections\n${phoneApp.output().slice(-3000)}`);
      });
      assert.ok(await phoneTickWithin(phoneApp, sandbox, Date.now(), 30_000), 'ticks reach the phone');
      // Every screen once, so later visits compare like with like.
      await visitWebScreens(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      // Replies drawn and handlers settled before the heap is read.
      const elementsBefore = await settledElements(page);
      const handlersBefore = await settledHandlerCounts(page);
      const heapStartMb = await heapAfterGc(cdp);
      const started = Date.now();
      const attemptsFrom = (address: string) =>
        net.attempts().filter((a) => a.port === sandbox.ports.rate && a.address === address).length;
      const attemptsBefore = attemptsFrom(BROWSER);
      const phoneAttemptsBefore = attemptsFrom(NATIVE);
      await page.evaluate(() => {
        const log = (window as unknown as { __netLog: PageLog }).__netLog;
        log.notice.length = 0;
        log.draws.length = 0;
      });
      const fetches = recordWebCalls(page);

      const outages: Window[] = [];
      const rateConnects = () =>
        new Set(
          net
            .attempts()
            .filter((a) => a.port === sandbox.ports.rate && a.address === BROWSER)
            .map((a) => a.clientPort),
        );
      // The connections known when the link last came back, to count those opened after it.
      let knownAtUp: Set<number> | null = null;
      const connectsAfterUp: number[] = [];
      const countSinceUp = () => {
        if (!knownAtUp) return;
        const known = knownAtUp;
        connectsAfterUp.push([...rateConnects()].filter((p) => !known.has(p)).length);
        knownAtUp = null;
      };
      const quiets: Window[] = [];
      const recoveryMs: number[] = [];
      const phoneRecoveryMs: number[] = [];
      let visited = false;
      for (const phase of phases) {
        if ('down' in phase) {
          countSinceUp();
          net.down();
          const from = Date.now();
          // Web calls while nothing gets through: each must end within its time limit.
          if (!visited) {
            await sleep(1500);
            await searchNews(page);
            visited = true;
          }
          await sleep(Math.max(0, from + phase.down - Date.now()));
          knownAtUp = rateConnects();
          net.up();
          const upAt = Date.now();
          outages.push({ from, to: upAt });
          const took = await freshTickWithin(page, sandbox, upAt, Math.max(phase.down, 60_000));
          assert.ok(took !== null, `no fresh tick on screen after the link came back (${profile.title})`);
          recoveryMs.push(took);
          const phoneTook = await phoneTickWithin(phoneApp, sandbox, upAt, Math.max(0, upAt + 60_000 - Date.now()));
          assert.ok(phoneTook !== null, `no fresh tick on the phone after the link came back (${profile.title})`);
          phoneRecoveryMs.push(phoneTook);
        } else if ('quiet' in phase) {
          // The link up and the server sending nothing: a closed market.
          sandbox.pauseTicks();
          const from = Date.now();
          await sleep(phase.quiet);
          sandbox.resumeTicks();
          quiets.push({ from, to: Date.now() });
          const took = await freshTickWithin(page, sandbox, Date.now(), 30_000);
          assert.ok(took !== null, `no fresh tick on screen after the server spoke again (${profile.title})`);
        } else {
          net.up();
          const until = Date.now() + phase.up;
          if (!visited && !phases.some((p) => 'down' in p)) {
            await sleep(phase.up / 2);
            await searchNews(page);
            visited = true;
          }
          await sleep(Math.max(0, until - Date.now()));
        }
      }

      // Settled: both connections back and quotes flowing; the screen holds the last ones sent.
      await waitForTwoGreeted(sandbox, since, 60_000, BROWSER);
      assert.ok(await freshTickWithin(page, sandbox, Date.now(), 30_000), 'ticks reach the screen at the end');
      await waitForTwoGreeted(sandbox, since, 60_000, NATIVE);
      const ended = Date.now();
      // The link is up: calls made now are answered.
      const callsBefore = fetches.length;
      await searchNews(page);
      await waitFor(
        () => {
          const fresh = fetches.slice(callsBefore);
          return fresh.length >= 1 && fresh.every((f) => f.outcome?.startsWith('reply'));
        },
        {
          timeout: REQUEST_TIME_LIMIT_MS + 5000,
          message: `answers to the calls after the link came back (${profile.title})`,
        },
      );
      sandbox.pauseTicks();
      const sent = sandbox.ticks();
      const last = sent.at(-1)!;
      const expected = expectedCells(last, sent.at(-2));
      let shown: string[] = [];
      const cellsMatch = await waitFor(
        async () => {
          shown = await shownCells(page);
          return JSON.stringify(shown) === JSON.stringify(expected);
        },
        { timeout: 10_000, message: 'the last quotes on screen' },
      ).catch(() => false);
      const log = await pageLog(page);
      const accuracy = noticeAccuracy(log, [...outages, ...quiets], ended);
      const wording = noticeWording(log, outages, quiets, started, ended);
      const attempts = attemptsFrom(BROWSER) - attemptsBefore;
      const phoneAttempts = attemptsFrom(NATIVE) - phoneAttemptsBefore;
      countSinceUp();
      const made = connectionsSince(sandbox, since, BROWSER);
      const phoneMade = connectionsSince(sandbox, since, NATIVE);
      const phoneHellos = phoneMade.reduce((n, c) => n + c.hellos.length, 0);
      const phoneHelloFault = helloFault(sandbox, since, sandbox.tenant.clientName, NATIVE);
      const nativeCalls = await phoneApp.stop();
      const requestOutcomes: Record<string, number> = {};
      for (const r of nativeCalls?.requests ?? []) {
        const key = (r.outcome ?? 'open').replace(/:.*/, '');
        requestOutcomes[key] = (requestOutcomes[key] ?? 0) + 1;
      }
      const hellos = made.reduce((n, c) => n + c.hellos.length, 0);
      const elementsAfter = await settledElements(page);
      const handlersAfter = await settledHandlerCounts(page);
      const heapEndMb = await heapAfterGc(cdp);
      const minutes = (ended - started) / 60_000;
      const figures: ProfileFigures = {
        profile: profile.title,
        form: long ? 'long' : 'short',
        minutes: Number(minutes.toFixed(2)),
        recoveryMs,
        attempts,
        attemptsPerMinute: Number((attempts / minutes).toFixed(2)),
        attemptBound: attemptBound(outages),
        connectsAfterUp,
        connections: made.length,
        hellos,
        hellosPerConnect: Number((hellos / Math.max(1, made.length)).toFixed(2)),
        ...accuracy,
        noticeWords: wording.words.map(
          (w) =>
            `${w.name} ${Math.round((w.window.to - w.window.from) / 1000)} s: ${w.kinds.join(', then ') || 'none'}` +
            (w.dropAfterMs === null ? '' : ` (transport dropped after ${(w.dropAfterMs / 1000).toFixed(1)} s)`),
        ),
        wordingFaults: wording.faults,
        webCalls: fetches.map((f) => ({
          method: f.url.split('/').at(-1) ?? f.url,
          ms: f.end === null ? null : Math.round(f.end - f.start),
          outcome: f.outcome,
        })),
        phone: {
          recoveryMs: phoneRecoveryMs,
          attempts: phoneAttempts,
          attemptsPerMinute: Number((phoneAttempts / minutes).toFixed(2)),
          connections: phoneMade.length,
          hellos: phoneHellos,
          hellosPerConnect: Number((phoneHellos / Math.max(1, phoneMade.length)).toFixed(2)),
          websockets: nativeCalls?.websockets.length ?? 0,
          requests: nativeCalls?.requests.length ?? 0,
          requestOutcomes,
        },
        heapStartMb: Number(heapStartMb.toFixed(2)),
        heapEndMb: Number(heapEndMb.toFixed(2)),
        heapGrowthMb: Number((heapEndMb - heapStartMb).toFixed(2)),
        handlersFlat: JSON.stringify(handlersAfter) === JSON.stringify(handlersBefore),
        elements: [elementsBefore, elementsAfter],
      };
      report(name, figures);

      if (!cellsMatch) assert.deepEqual(shown, expected, `every cell as the last quotes sent (${profile.title})`);

      for (const r of recoveryMs)
        assert.ok(r <= RECOVERY_LIMIT_MS + oneWayMax, `a fresh tick ${r} ms after the link came back`);
      assert.deepEqual(accuracy.falseNotices, [], 'no notice while quotes arrive');
      assert.deepEqual(accuracy.missedNotices, [], 'the notice while no quote can arrive');
      assert.deepEqual(wording.faults, [], '"Reconnecting…" while the rate connection is down, and only then');
      for (const w of wording.words) {
        if (w.name === 'quiet') assert.deepEqual(w.kinds, ['Last update'], 'a quiet server on a live connection');
        if (w.name === 'down' && w.window.to - w.window.from > DEAD_LINK_MS)
          assert.ok(
            w.dropAfterMs !== null && w.kinds.includes(RECONNECTING),
            `a ${Math.round((w.window.to - w.window.from) / 1000)} s partition: "Reconnecting…" once the transport drops (${w.kinds.join(', ')})`,
          );
      }
      assert.equal(helloFault(sandbox, since, sandbox.tenant.clientName, BROWSER), null);
      for (const r of phoneRecoveryMs)
        assert.ok(
          r <= PHONE_RECOVERY_LIMIT_MS + oneWayMax,
          `a fresh tick on the phone ${r} ms after the link came back`,
        );
      // Through the fake native module, so React Native's WebSocket carried them, not Node's.
      assert.ok(figures.phone.websockets >= 2, `${figures.phone.websockets} native WebSocket connects on the phone`);
      assert.equal(phoneHelloFault, null, "the phone's hellos");
      assert.ok(
        phoneAttempts <= figures.attemptBound,
        `${phoneAttempts} connection attempts from the phone, the backoff allows ${figures.attemptBound}`,
      );
      assert.ok(
        attempts <= figures.attemptBound,
        `${attempts} connection attempts, the backoff allows ${figures.attemptBound}`,
      );

      assert.ok(fetches.length >= 2, 'web service calls were made under the profile and after it');
      for (const f of fetches) {
        assert.ok(f.end !== null, `${f.url} never ended`);
        assert.ok(
          f.end - f.start <= REQUEST_TIME_LIMIT_MS + TIMER_SLACK_MS + 2 * oneWayMax,
          `${f.url} took ${Math.round(f.end - f.start)} ms (${f.outcome})`,
        );
      }
      assert.deepEqual(handlersAfter, handlersBefore, 'handler counts where they began');
      assert.ok(elementsAfter <= elementsBefore, `page elements ${elementsBefore} -> ${elementsAfter}`);
      assert.ok(figures.heapGrowthMb < HEAP_BOUND_MB, `heap grew by ${figures.heapGrowthMb} MB`);
      return figures;
    },
    {
      name: `net-${name}`,
      initScript: RECORDER,
      // No banner dialog over the rates.
      setup: (sb) => sb.updateHeader({ BannerApp: '' }),
    },
  ).finally(() => phone?.dispose(path.join(ARTIFACTS, `net-phone-${name}.jsonl`)));
}

const figuresFile = path.join(ARTIFACTS, long ? 'net-figures.json' : 'net-figures-short.json');
const all: Record<string, ProfileFigures> = {};

function report(name: string, f: ProfileFigures): void {
  all[name] = f;
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(figuresFile, JSON.stringify(all, null, 2));
  const rec =
    f.recoveryMs.length > 0 ? `${f.recoveryMs.map((ms) => (ms / 1000).toFixed(1)).join(', ')} s` : '(no outage)';
  console.log(
    `net figures: ${f.profile} (${f.form}, ${f.minutes} min): link-up to correct screen ${rec}; ` +
      `attempts ${f.attempts} (${f.attemptsPerMinute}/min, bound ${f.attemptBound}; after each return ${f.connectsAfterUp.join(', ') || '-'}); ` +
      `hellos per connect ${f.hellosPerConnect} (${f.hellos}/${f.connections}); ` +
      `phone: link-up to a fresh tick ${f.phone.recoveryMs.map((ms) => (ms / 1000).toFixed(1)).join(', ') || '(no outage)'}` +
      `${f.phone.recoveryMs.length > 0 ? ' s' : ''}, attempts ${f.phone.attempts} (${f.phone.attemptsPerMinute}/min), ` +
      `hellos per connect ${f.phone.hellosPerConnect} (${f.phone.hellos}/${f.phone.connections}), ` +
      `native WebSocket connects ${f.phone.websockets}, requests ${f.phone.requests} ${JSON.stringify(f.phone.requestOutcomes)}; ` +
      `notices ${f.notices}, false ${f.falseNotices.length}, missed ${f.missedNotices.length}; ` +
      `notice words ${f.noticeWords.join('; ') || '(none)'}, wrong ${f.wordingFaults.length}; ` +
      `web calls ${f.webCalls.map((c) => `${c.method} ${c.ms === null ? 'open' : `${c.ms} ms`} ${c.outcome}`).join(', ')}; ` +
      `heap ${f.heapStartMb} -> ${f.heapEndMb} MB (${f.heapGrowthMb >= 0 ? '+' : ''}${f.heapGrowthMb}); ` +
      `handlers ${f.handlersFlat ? 'flat' : 'CHANGED'}; elements ${f.elements.join(' -> ')}`,
  );
}

describe(`live rates over the test network (${long ? 'long' : 'short'} forms)`, () => {
  for (const [name, profile] of Object.entries(PROFILES) as [ProfileName, Profile][]) {
    if (only && only !== name) continue;
    const phases = long ? profile.long : profile.short;
    const downS = phases.reduce((n, p) => n + ('down' in p ? p.down : 0), 0) / 1000;
    test(`${profile.title}: ${profile.link.delayMs} ± ${profile.link.jitterMs} ms, ${profile.link.lossPercent} % loss, down ${downS} s in all`, async () => {
      await playProfile(name, profile);
    });
  }
});
