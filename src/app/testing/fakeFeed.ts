// Test support: a feed whose connections are in-memory sockets the test
// drives, and display frames that come when the test says.
import { act } from 'react';
import type { Socket } from 'socket.io-client';
import type { FeedSocket } from '../../rates/connection';
import { setFramesForTesting, type FrameRequest } from '../../rates/displayFrame';
import { setFeedForTesting } from '../../rates/feed';
import { AppBroadcast } from '../../settings/AppBroadcast';
import { resetAppSettings } from '../../settings/AppSettings';
import { liveRateRenderCounter } from '../../rates/live/renderCounter';
import { HeaderFeed, RateFeed } from '../../rates/RateFeed';
import type { FreshnessTiming } from '../../rates/rateFreshness';
import { stepsDue } from '../../rates/live/drawnRows';

export class FakeSocket implements FeedSocket {
  private handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  sent: { event: string; args: unknown[] }[] = [];
  /** As Socket.IO's client sets it (socket.io-client's socket.js, onconnect and onclose): true from a delivered "connect" until a "disconnect". */
  connected = false;

  on(event: string, handler: (...args: unknown[]) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  off(event: string, handler: (...args: unknown[]) => void): this {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    this.sent.push({ event, args });
    return this;
  }

  /** Delivers a server event to the handlers attached so far. */
  deliver(event: string, ...args: unknown[]): void {
    if (event === 'connect') this.connected = true;
    else if (event === 'disconnect') this.connected = false;
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

/** Display frames run by hand. */
export class ManualFrames {
  private waiting: (() => void)[] = [];

  request: FrameRequest = (draw) => {
    this.waiting.push(draw);
  };

  /** Frames asked for and not yet run. */
  get pending(): number {
    return this.waiting.length;
  }

  /** One frame: runs every draw asked for before it. */
  run(): void {
    const due = this.waiting;
    this.waiting = [];
    for (const draw of due) draw();
  }
}

/** A "ClientHeaderDetails" argument carrying one record, as the rate server sends it. */
export function headerEvent(record: Record<string, unknown>) {
  return { MessageType: 'Header', Data: JSON.stringify([record]) };
}

// More than any test's screen takes.
const MOST_STEPS = 50;

/**
 * Installs a feed on fake sockets and hand-run frames. `freshnessTiming` gives
 * the rate connection's staleness a clock of the test's.
 */
export function installFakeFeed({ freshnessTiming }: { freshnessTiming?: FreshnessTiming } = {}) {
  const rate = new FakeSocket();
  const header = new FakeSocket();
  const frames = new ManualFrames();
  const feed = {
    RateConnection: rate as unknown as Socket,
    HeaderConnection: header as unknown as Socket,
    rateFeed: new RateFeed(rate, freshnessTiming),
    headerFeed: new HeaderFeed(header),
  };
  setFeedForTesting(feed);
  setFramesForTesting(frames.request);
  return {
    feed,
    rate,
    header,
    frames,
    sendHeader: (record: Record<string, unknown>) => header.deliver('ClientHeaderDetails', headerEvent(record)),
    /** One rate-server event, then the display frame after it, inside React's act. */
    sendDrawn(event: 'message' | 'Liverate' | 'ClientData', payload: unknown): void {
      act(() => {
        rate.deliver(event, payload);
        frames.run();
      });
    },
    /** A header broadcast, then the display frame after its redraw. */
    broadcastDrawn(record: Record<string, unknown>): void {
      act(() => AppBroadcast.emit('eventKey', record));
      act(() => frames.run());
    },
    /** The tasks a browser's live rate screen draws its later rows and cards in, until none is left. */
    async stepsDrawn(): Promise<void> {
      for (let task = 0; task < MOST_STEPS && stepsDue(); task++) {
        await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      }
      if (stepsDue()) throw new Error(`the live rate screen still has rows to draw after ${MOST_STEPS} tasks`);
    },
  };
}

/** Takes the fake feed and the hand-run frames away again. */
export function removeFakeFeed(): void {
  setFeedForTesting(null);
  setFramesForTesting(null);
}

export type FakeFeed = ReturnType<typeof installFakeFeed>;

/** The current test's fake feed; `install` puts in one with other settings for the rest of the test. */
export interface FeedPerTest {
  (): FakeFeed;
  install(options: Parameters<typeof installFakeFeed>[0]): void;
}

/**
 * For a test file of the live rates: the fake feed installed before each test
 * and taken away after it, with render counting off and the settings as the
 * tenant file has them.
 */
export function fakeFeedPerTest(): FeedPerTest {
  let fake: FakeFeed | null = null;
  beforeEach(() => {
    fake = installFakeFeed();
  });
  afterEach(() => {
    liveRateRenderCounter.stop();
    removeFakeFeed();
    resetAppSettings();
    fake = null;
  });
  const current = () => {
    if (!fake) throw new Error('the fake feed is there only while a test runs');
    return fake;
  };
  return Object.assign(current, {
    install(options: Parameters<typeof installFakeFeed>[0]) {
      fake = installFakeFeed(options);
    },
  });
}
