// Android runs the app's code in a headless task for a data-only push that
// arrives while the app is closed, and for notifee's events in the
// background: the bundle loads, start-up runs, the task runs, and no screen is
// ever shown. Real start-up and push handlers on the libraries' real
// JavaScript, native modules faked at the bridge; the navigators, which a
// headless start builds but never draws, are stand-ins (the iOS test draws
// the real ones).
// Each test loads the app afresh, after the bridge is in place: require, not import.
/* eslint-disable @typescript-eslint/no-require-imports */
import type React from 'react';
import type { FakeBridge } from '../../platform/testing/nativeBridge';

jest.unmock('@notifee/react-native');
jest.unmock('@react-native-firebase/messaging');

jest.mock('socket.io-client', () => require('../testing/recordedSockets'));
jest.mock('../drawer', () => ({ buildMainDrawer: () => undefined }));
jest.mock('../tabs', () => ({ buildMainTabs: () => undefined }));

// Each test loads the whole app afresh; the first load also transforms it.
jest.setTimeout(90_000);

let bridge: FakeBridge;
// The rate connections the app has asked for.
let connections: string[];
let logSpy: jest.SpyInstance;
let AppRegistry: typeof import('react-native').AppRegistry;
let entry: () => React.ComponentType;
let rootDrawn: boolean;
const BACKGROUND_LINE = 'handled in the background when app close and kill...';
const FOREGROUND_CALLS = /requestPermission|getNotificationSettings|subscribeToTopic|getInitialNotification/;

function loadApp() {
  jest.resetModules();
  connections = require('../testing/recordedSockets').connections;
  rootDrawn = false;
  bridge = require('../../platform/testing/nativeBridge').installNativeBridge({ androidApiLevel: 34 });
  AppRegistry = require('react-native').AppRegistry;
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('../startup').startApp(() => () => {
    rootDrawn = true;
    return null;
  });
  // Expo registers a stand-in under "main" when it loads; the platform starts the app's own name.
  const call = register.mock.calls.find(([name]) => name === require('../startup').ROOT_NAME);
  entry = call![1] as () => React.ComponentType;
}

async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Android headless tasks', () => {
  test.each([
    [
      'a data-only push while the app is closed',
      'ReactNativeFirebaseMessagingHeadlessTask',
      { messageId: 'm1', data: { title: 'Gold', body: 'Up', bit: '2' } },
      [BACKGROUND_LINE, { data: { title: 'Gold', body: 'Up', bit: '2' }, notification: undefined }],
    ],
    [
      "a press on one of the app's notifications in the background",
      'app.notifee.notification-event',
      { type: 1, detail: { notification: { id: 'n', data: { bit: '1' } } } },
      null,
    ],
  ])('%s runs only its background handler', async (_, task, data, logLine) => {
    loadApp();
    AppRegistry.startHeadlessTask(7, task, data);
    await settle();
    expect(bridge.calls).toContain('headless.notifyTaskFinished 7');
    if (logLine) expect(logSpy.mock.calls).toContainEqual(logLine);
    else expect(logSpy).not.toHaveBeenCalled();
    // No rate connection, no screen, no permission or topic step.
    expect(connections).toEqual([]);
    expect(rootDrawn).toBe(false);
    expect(bridge.calls.filter((call) => FOREGROUND_CALLS.test(call))).toEqual([]);
  });

  test('opening the app afterwards, in the same process, opens the connections and draws the root', async () => {
    loadApp();
    AppRegistry.startHeadlessTask(7, 'ReactNativeFirebaseMessagingHeadlessTask', { data: {} });
    await settle();
    const { render } = require('@testing-library/react-native/pure');
    const Entry = entry();
    render(require('react').createElement(Entry));
    expect(rootDrawn).toBe(true);
    expect(connections).toHaveLength(2);
  });
});

describe('the "default" channel', () => {
  test.each([
    ['a headless start for a push while the app is closed', true],
    ['an ordinary start', false],
  ])('%s creates it, so the pushes the system shows land in "Default Channel"', async (_, headless) => {
    loadApp();
    if (headless) AppRegistry.startHeadlessTask(7, 'ReactNativeFirebaseMessagingHeadlessTask', { data: {} });
    else require('@testing-library/react-native/pure').render(require('react').createElement(entry()));
    await settle();
    // No push has come in front, and none is needed for the channel.
    expect(bridge.displayed).toEqual([]);
    expect(bridge.systemShowsPush()).toEqual({ id: 'default', name: 'Default Channel' });
    expect([...bridge.channels.keys()]).toEqual(['default']);
  });
});
