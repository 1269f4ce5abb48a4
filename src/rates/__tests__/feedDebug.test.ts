import { io } from 'socket.io-client';

import { AppBroadcast } from '../../settings/AppBroadcast';
import { exposeFeedDebug, FEED_DEBUG_FLAG, feedHandlerCounts } from '../feedDebug';

const g = globalThis as Record<string, unknown>;
afterEach(() => {
  delete g[FEED_DEBUG_FLAG];
  delete g.__feedDebug;
});

function connections() {
  const RateConnection = io('http://127.0.0.1:9', { autoConnect: false, forceNew: true });
  const HeaderConnection = io('http://127.0.0.1:9', { autoConnect: false, forceNew: true });
  return { RateConnection, HeaderConnection };
}

test('counts each handler the app attached, per event, and the "eventKey" subscribers', () => {
  const feed = connections();
  const hello = () => undefined;
  feed.RateConnection.on('connect', hello);
  feed.RateConnection.on('message', hello);
  feed.RateConnection.on('message', hello);
  feed.HeaderConnection.on('ClientHeaderDetails', hello);
  const subscription = AppBroadcast.subscribe('eventKey', hello);
  try {
    const counts = feedHandlerCounts(feed);
    expect(counts.RateConnection.socket).toEqual({ connect: 1, message: 2 });
    expect(counts.HeaderConnection.socket).toEqual({ ClientHeaderDetails: 1 });
    expect(counts.eventKey).toBe(AppBroadcast.listenerCount('eventKey'));
    expect(counts.eventKey).toBeGreaterThan(0);
  } finally {
    subscription.remove();
  }
});

test.each([
  ['not set', undefined, false],
  ['set to a text', 'true', false],
  ['set to true', true, true],
])('the page hook exists only when the flag is %s', (_case, flag, exposed) => {
  if (flag !== undefined) g[FEED_DEBUG_FLAG] = flag;
  const feed = connections();
  feed.RateConnection.on('Liverate', () => undefined);
  exposeFeedDebug(feed);
  expect(g.__feedDebug !== undefined).toBe(exposed);
  if (exposed) {
    const debug = g.__feedDebug as { handlerCounts: () => ReturnType<typeof feedHandlerCounts> };
    expect(debug.handlerCounts().RateConnection.socket).toEqual({ Liverate: 1 });
  }
});
