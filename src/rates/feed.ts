import type { Socket } from 'socket.io-client';
import { onFrontChange } from '../platform/appState';
import { deviceStorage } from '../platform/storage';
import { AppSettings } from '../settings/AppSettings';
import { buildStamp, tenant } from '../settings/tenant';
import { followAppLife } from './appLife';
import { openFeedConnection } from './connection';
import { exposeFeedDebug } from './feedDebug';
import { applyKeptHeader } from './headerHandling';
import { lateKeptRates, takeKeptRates } from './keptAtStart';
import { keptRatesKey } from './keptRates';
import { livePrices } from './livePrices';
import { HeaderFeed, RateFeed } from './RateFeed';
import { RatesKeeper } from './ratesKeeper';

interface Feed {
  RateConnection: Socket;
  HeaderConnection: Socket;
  rateFeed: RateFeed;
  headerFeed: HeaderFeed;
}

let feed: Feed | null = null;
let waiting: ((started: Feed) => void)[] = [];

function started(next: Feed): void {
  feed = next;
  const run = waiting;
  waiting = [];
  for (const w of run) w(next);
}

/**
 * Runs `run` with the feed once it has started (at once if it has). Code set
 * up before the root is first shown uses this: the connections open only then.
 */
export function whenFeedStarted(run: (started: Feed) => void): void {
  if (feed) run(feed);
  else waiting.push(run);
}

/**
 * Opens `RateConnection`, then `HeaderConnection`, once per process, after
 * putting in place what an earlier run kept (read at start, keptAtStart.ts):
 * its header details in AppSettings and its quotes for the live rate screen.
 */
export function startFeed(): Feed {
  if (feed) return feed;
  const keeper = new RatesKeeper(deviceStorage, keptRatesKey(tenant.id), buildStamp());
  const kept = takeKeptRates();
  if (kept) {
    keeper.startFrom(kept);
    if (kept.header) applyKeptHeader(kept.header);
  } else {
    // Read too slowly to be shown: still kept under what this run writes.
    const late = lateKeptRates();
    if (late) keeper.startAfter(late);
  }
  const clientName = () => AppSettings.ClientName;
  const RateConnection = openFeedConnection(AppSettings.WEB_Socket_URL, clientName).socket;
  const HeaderConnection = openFeedConnection(AppSettings.WEB_Socket_URL, clientName).socket;
  const next: Feed = {
    RateConnection,
    HeaderConnection,
    rateFeed: new RateFeed(RateConnection, undefined, livePrices, keeper),
    headerFeed: new HeaderFeed(HeaderConnection, keeper),
  };
  if (kept) next.rateFeed.showKept(kept);
  // The app may not run again once it has left the front: what changed is written then.
  onFrontChange((inFront) => {
    if (!inFront) void keeper.flush();
  });
  exposeFeedDebug(next);
  followAppLife(next.rateFeed);
  started(next);
  return next;
}

/** The process's feed; screens call this after start-up. */
export function getFeed(): Feed {
  if (!feed) throw new Error('The rate feed has not been started');
  return feed;
}

/** For tests: installs a feed built on other connections. */
export function setFeedForTesting(next: Feed | null): void {
  if (next) started(next);
  else {
    feed = null;
    waiting = [];
  }
}
