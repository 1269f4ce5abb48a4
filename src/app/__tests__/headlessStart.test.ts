// A push that launches the iOS app in the background: React Native runs the
// root with isHeadless (React Native Firebase's initial property), and only
// the background message handler may run until the app comes to the front.
// The real start-up, root screen, main container and notification steps, on
// the push libraries' and AppState's real JavaScript with their native
// modules faked at the bridge; the screens inside the tabs are stand-ins.
// Each test loads the app afresh, after the bridge is in place: require, not import.
/* eslint-disable @typescript-eslint/no-require-imports */
import type React from 'react';
import type { FakeBridge } from '../../platform/testing/nativeBridge';
import type { LaunchProps } from '../AppEntry';

jest.unmock('@notifee/react-native');
jest.unmock('@react-native-firebase/messaging');
jest.unmock('react-native/Libraries/AppState/AppState');

jest.mock('socket.io-client', () => require('../testing/recordedSockets'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/connectivity', () => ({ subscribeConnectivity: () => () => undefined }));
function mockScreenStub(label: string) {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => require('react').createElement(Text, null, label) };
}
jest.mock('../../rates/LiveRateScreen', () => mockScreenStub('live rate screen'));
jest.mock('../../screens/UpdatesScreen', () => mockScreenStub('updates screen'));
jest.mock('../../screens/BankDetailScreen', () => mockScreenStub('bank detail screen'));
jest.mock('../../screens/ContactScreen', () => mockScreenStub('contact screen'));
jest.mock('../../screens/EconomicCalendarScreen', () => mockScreenStub('calendar screen'));
jest.mock('../../notify/VersionCheckDialog', () => ({ __esModule: true, default: () => null }));

// Each test loads the whole app afresh; the first load also transforms it.
jest.setTimeout(90_000);

let bridge: FakeBridge;
// The rate connections the app has asked for.
let connections: string[];
let logSpy: jest.SpyInstance;
// The testing library and React of the fresh module registry the app is loaded into.
let rtl: typeof import('@testing-library/react-native/pure');
let react: typeof import('react');
const remote = { messageId: 'm1', data: { title: 'Gold', body: 'Up', bit: '1' } };
const BACKGROUND_LINE = 'handled in the background when app close and kill...';
// What only the screens and their start sequence ask of the native side.
const FOREGROUND_CALLS = /requestPermission|getNotificationSettings|subscribeToTopic|getInitialNotification/;

/** Loads the app as index.ts does and returns what the platform runs under the registered name. */
function launch(appState: 'active' | 'background'): React.ComponentType<LaunchProps> {
  jest.resetModules();
  connections = require('../testing/recordedSockets').connections;
  bridge = require('../../platform/testing/nativeBridge').installNativeBridge({ appState, apnsRegistered: true });
  rtl = require('@testing-library/react-native/pure');
  react = require('react');
  const { AppRegistry } = require('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('../startup').startApp(() => require('../AppRoot').default);
  // Expo registers a stand-in under "main" when it loads; the platform starts the app's own name.
  const { ROOT_NAME } = require('../startup');
  const call = register.mock.calls.find(([name]) => name === ROOT_NAME);
  return (call![1] as () => React.ComponentType<LaunchProps>)();
}

async function settle() {
  for (let i = 0; i < 10; i++) await rtl.act(() => new Promise((resolve) => setImmediate(resolve)));
}

function show(Entry: React.ComponentType<LaunchProps>, isHeadless?: boolean) {
  rtl.render(react.createElement(Entry, { isHeadless }));
}

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  rtl.cleanup();
  jest.restoreAllMocks();
});

describe('iOS launch by a push in the background', () => {
  test('only the background handler runs; the app opens when it comes to the front', async () => {
    const Entry = launch('background');
    show(Entry, true);
    bridge.emit('rnfb_messaging_message_received_background', remote);
    await settle();

    expect(logSpy.mock.calls).toContainEqual([BACKGROUND_LINE, { data: remote.data, notification: undefined }]);
    expect(bridge.calls).toContain('messaging.completeNotificationProcessing');
    expect(rtl.screen.toJSON()).toBeNull();
    expect(connections).toEqual([]);
    expect(bridge.calls.filter((call) => FOREGROUND_CALLS.test(call))).toEqual([]);

    // The user opens the app: the same process comes to the front.
    bridge.setAppState('active');
    await settle();
    expect(rtl.screen.getByText('live rate screen')).toBeTruthy();
    expect(connections).toHaveLength(2);
    expect(bridge.calls).toContain(
      'messaging.requestPermission {"alert":true,"announcement":false,"badge":true,"carPlay":true,"provisional":false,"sound":true,"criticalAlert":false,"providesAppNotificationSettings":false}',
    );
  });

  test('coming to the front between the first draw and the subscription still opens the app', async () => {
    const Entry = launch('background');
    // A layout effect runs after the root's first draw and before its effects
    // subscribe: the change event there reaches no listener of the root.
    function ComesToFront() {
      react.useLayoutEffect(() => bridge.setAppState('active'), []);
      return null;
    }
    rtl.render(
      react.createElement(
        react.Fragment,
        null,
        react.createElement(Entry, { isHeadless: true }),
        react.createElement(ComesToFront),
      ),
    );
    await settle();
    expect(rtl.screen.getByText('live rate screen')).toBeTruthy();
    expect(connections).toHaveLength(2);
  });

  test.each([
    // isHeadless, app state at launch
    [false, 'active'],
    [undefined, 'active'],
    [true, 'active'],
  ] as const)(
    'isHeadless %p with the app %p: the screens and the connections start at once',
    async (isHeadless, appState) => {
      const Entry = launch(appState);
      show(Entry, isHeadless);
      await settle();
      expect(rtl.screen.getByText('live rate screen')).toBeTruthy();
      expect(connections).toHaveLength(2);
      expect(bridge.calls.some((call) => call.startsWith('messaging.requestPermission'))).toBe(true);
    },
  );
});
