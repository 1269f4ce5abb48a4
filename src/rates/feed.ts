import type { Socket } from 'socket.io-client';
import { AppSettings } from '../settings/AppSettings';
import { openFeedConnection } from './connection';
import { exposeFeedDebug } from './feedDebug';
import { HeaderFeed, RateFeed } from './RateFeed';

interface Feed {
  RateConnection: Socket;
  HeaderConnection: Socket;
  rateFeed: RateFeed;
  headerFeed: HeaderFeed;
}

let feed: Feed | null = null;

/** Opens `RateConnection`, then `HeaderConnection`, once per process. */
export function startFeed(): Feed {
  if (feed) return feed;
  const clientName = () => AppSettings.ClientName;
  const RateConnection = openFeedConnection(AppSettings.WEB_Socket_URL, clientName).socket;
  const HeaderConnection = openFeedConnection(AppSettings.WEB_Socket_URL, clientName).socket;
  feed = {
    RateConnection,
    HeaderConnection,
    rateFeed: new RateFeed(RateConnection),
    headerFeed: new HeaderFeed(HeaderConnection),
  };
  exposeFeedDebug(feed);
  return feed;
}

/** The process's feed; screens call this after start-up. */
export function getFeed(): Feed {
  if (!feed) throw new Error('The rate feed has not been started');
  return feed;
}

/** For tests: installs a feed built on other connections. */
export function setFeedForTesting(next: Feed | null): void {
  feed = next;
}
