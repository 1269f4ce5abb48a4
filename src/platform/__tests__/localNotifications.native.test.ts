// The notifee twin on iOS, on notifee's real JavaScript with only its native
// module faked at the bridge (../testing/nativeBridge.ts). Android's display
// path is in localNotifications.android.test.ts.
// Each test loads the libraries afresh, after the bridge is in place: require, not import.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { BridgeOptions, FakeBridge } from '../testing/nativeBridge';
import type { LocalNotifications } from '../localNotificationsTypes';

jest.unmock('@notifee/react-native');
jest.unmock('@react-native-firebase/messaging');

// Each test loads the libraries afresh; on a fresh machine the first load also transforms them.
jest.setTimeout(60_000);

let bridge: FakeBridge;
let localNotifications: LocalNotifications;
let EventType: typeof import('@notifee/react-native').EventType;

function load(options: BridgeOptions = {}) {
  jest.resetModules();
  bridge = require('../testing/nativeBridge').installNativeBridge(options);
  localNotifications = require('../localNotifications.native').localNotifications;
  EventType = require('@notifee/react-native').EventType;
}

async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('notifee twin on iOS', () => {
  test.each([
    ['notDetermined', 'other'],
    ['authorized', 'authorized'],
    ['denied', 'denied'],
  ] as const)('settings with notifications %p read as %p', async (permission, status) => {
    load({ permission });
    await expect(localNotifications.getNotificationSettings()).resolves.toEqual({ authorizationStatus: status });
  });

  test('iOS has no channels: the channel answers the empty identifier without a native call', async () => {
    load();
    await expect(localNotifications.createChannel({ id: 'default', name: 'Default Channel' })).resolves.toBe('');
    expect(bridge.calls).toEqual([]);
  });

  test.each([
    ['DELIVERED', 'delivered'],
    ['PRESS', 'pressed'],
    ['DISMISSED', 'dismissed'],
    ['ACTION_PRESS', 'other'],
    ['APP_BLOCKED', 'other'],
    ['UNKNOWN', 'other'],
  ] as const)(
    'a native %s event reaches the foreground handler as %p, with the notification’s data',
    (type, expected) => {
      load();
      const handler = jest.fn();
      const remove = localNotifications.onForegroundEvent(handler);
      const notification = { id: 'n1', title: 'T', body: 'B', data: { bit: '1' }, ios: {} };
      bridge.emit('app.notifee.notification-event', { type: EventType[type], detail: { notification } });
      expect(handler).toHaveBeenCalledWith({
        type: expected,
        notification: { id: 'n1', title: 'T', body: 'B', data: { bit: '1' } },
      });
      remove();
      bridge.emit('app.notifee.notification-event', { type: EventType[type], detail: { notification } });
      expect(handler).toHaveBeenCalledTimes(1);
    },
  );

  test('a background event without a notification passes none', async () => {
    load();
    const handler = jest.fn(async () => undefined);
    localNotifications.onBackgroundEvent(handler);
    bridge.emit('app.notifee.notification-event-background', { type: EventType.UNKNOWN, detail: {} });
    await settle();
    expect(handler).toHaveBeenCalledWith({ type: 'other', notification: undefined });
  });
});
