import { currentConnectivity, subscribeConnectivity } from '../connectivity.web';

// The browser twin reads the connection as NetInfo's browser module does
// (@react-native-community/netinfo, lib/module/internal/nativeModule.web.js):
// the same kind and connected flag for each state of the browser.

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

afterEach(() => setOnline(true));

describe('the state read from the browser', () => {
  test.each<[string, boolean, { type?: string } | undefined, { type: string; isConnected: boolean }]>([
    ['no connection API, online', true, undefined, { type: 'other', isConnected: true }],
    ['no connection API, offline', false, undefined, { type: 'none', isConnected: false }],
    ['a connection of no stated kind, online', true, {}, { type: 'other', isConnected: true }],
    ['a connection of no stated kind, offline', false, {}, { type: 'unknown', isConnected: false }],
    ['wifi while the browser says offline', false, { type: 'wifi' }, { type: 'wifi', isConnected: true }],
    ['cellular', true, { type: 'cellular' }, { type: 'cellular', isConnected: true }],
    ['none while the browser says online', true, { type: 'none' }, { type: 'none', isConnected: false }],
    ['unknown, offline', false, { type: 'unknown' }, { type: 'unknown', isConnected: false }],
    ['mixed', true, { type: 'mixed' }, { type: 'other', isConnected: true }],
    ['a kind NetInfo does not name', false, { type: 'satellite' }, { type: 'other', isConnected: true }],
  ])('%s', (_what, online, connection, expected) => {
    setOnline(online);
    const api = connection && Object.assign(new EventTarget(), connection);
    expect(currentConnectivity(api)).toEqual(expected);
  });
});

describe('reports', () => {
  test('the state soon after subscribing, then once a change; a later subscriber hears it at once; none after the end', async () => {
    const first: unknown[] = [];
    const endFirst = subscribeConnectivity((r) => first.push(r));
    expect(first).toEqual([]);
    await Promise.resolve();
    expect(first).toEqual([{ type: 'other', isConnected: true }]);

    const second: unknown[] = [];
    const endSecond = subscribeConnectivity((r) => second.push(r));
    expect(second).toEqual([{ type: 'other', isConnected: true }]);

    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    expect(first).toEqual([
      { type: 'other', isConnected: true },
      { type: 'none', isConnected: false },
    ]);
    endFirst();
    endSecond();
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    expect(first).toHaveLength(2);
    expect(second).toHaveLength(2);
  });
});
