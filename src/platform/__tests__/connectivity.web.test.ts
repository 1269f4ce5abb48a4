import { currentConnectivity, subscribeConnectivity } from '../connectivity.web';
import type { ConnectivityReport } from '../connectivityTypes';

// The browser twin reads the connection as NetInfo's browser module does
// (@react-native-community/netinfo, lib/module/internal/nativeModule.web.js):
// the same kind and connected flag for each state of the browser, held here
// against the library's own JavaScript, which the twin replaced in browsers.

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

/** The connection API a browser offers, or none; NetInfo reads it when its module loads. */
function setConnectionApi(api: EventTarget | undefined) {
  Object.defineProperty(navigator, 'connection', { value: api, configurable: true });
}

afterEach(() => {
  setOnline(true);
  setConnectionApi(undefined);
});

type Subscribe = (listener: (report: ConnectivityReport) => void) => () => void;

/** NetInfo as the phone twin sets it up (no reachability probe), and the browser twin, both freshly loaded. */
function bothMonitors(): { netInfo: Subscribe; twin: Subscribe } {
  let both: { netInfo: Subscribe; twin: Subscribe } | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const NetInfo = require('@react-native-community/netinfo')
      .default as typeof import('@react-native-community/netinfo').default;
    NetInfo.configure({ reachabilityShouldRun: () => false });
    both = {
      netInfo: (listener) =>
        NetInfo.addEventListener((state) => listener({ type: String(state.type), isConnected: state.isConnected })),
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      twin: (require('../connectivity.web') as typeof import('../connectivity.web')).subscribeConnectivity,
    };
  });
  return both!;
}

const settled = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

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
  ])('%s', async (_what, online, connection, expected) => {
    setOnline(online);
    const api = connection && Object.assign(new EventTarget(), connection);
    expect(currentConnectivity(api)).toEqual(expected);
    setConnectionApi(api);
    const told: ConnectivityReport[] = [];
    const end = bothMonitors().netInfo((report) => told.push(report));
    await settled();
    end();
    expect(told[0]).toEqual(expected);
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

// NetInfo tells a subscriber that comes before its first answer the state
// once per question it has out (three times for the first one); the twin
// tells it once (why no caller minds: connectivity.web.ts). The states told,
// in order, are the same.
describe('reports, beside NetInfo', () => {
  const distinct = (reports: ConnectivityReport[]) =>
    reports.filter((r, i) => i === 0 || JSON.stringify(r) !== JSON.stringify(reports[i - 1]));

  test.each([
    ['no connection API', undefined],
    ['a connection API', { type: 'wifi' }],
  ])('%s: the same states from the start, after changes, and to a later subscriber', async (_what, connection) => {
    const api = connection && Object.assign(new EventTarget(), connection);
    setConnectionApi(api);
    const { netInfo, twin } = bothMonitors();
    const told = { netInfo: [] as ConnectivityReport[], twin: [] as ConnectivityReport[] };
    const ends = [netInfo((r) => told.netInfo.push(r)), twin((r) => told.twin.push(r))];
    await settled();
    expect(told.twin).toHaveLength(1);
    expect(distinct(told.netInfo)).toEqual(told.twin);

    // Offline, then back: each change told once by both.
    const change = (online: boolean, type: string) => {
      setOnline(online);
      if (api) Object.assign(api, { type }).dispatchEvent(new Event('change'));
      else window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    };
    const before = told.netInfo.length;
    change(false, 'none');
    change(true, 'wifi');
    await settled();
    expect(told.netInfo.slice(before)).toEqual(told.twin.slice(1));
    expect(told.twin.map((r) => r.isConnected)).toEqual([true, false, true]);

    // A subscriber after the first answer hears the state at once, from both.
    const late = { netInfo: [] as ConnectivityReport[], twin: [] as ConnectivityReport[] };
    ends.push(
      netInfo((r) => late.netInfo.push(r)),
      twin((r) => late.twin.push(r)),
    );
    expect(late.twin).toEqual([told.twin[2]]);
    expect(late.netInfo).toEqual(late.twin);
    ends.forEach((end) => end());
  });
});
