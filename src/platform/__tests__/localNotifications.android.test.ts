// Messages in front become notifee notifications on Android: the app's
// handler, its notifee twin and notifee's real JavaScript (its validation and
// Android defaults), with only the native module faked at the bridge.
// Each test loads the libraries afresh, after the bridge is in place: require, not import.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FakeBridge } from '../testing/nativeBridge';

jest.unmock('@notifee/react-native');
jest.unmock('@react-native-firebase/messaging');

// Each test loads the libraries afresh; on a fresh machine the first load also transforms them.
jest.setTimeout(60_000);

let bridge: FakeBridge;
let handleForegroundMessage: typeof import('../../notify/pushHandlers').handleForegroundMessage;
let localNotifications: typeof import('../localNotifications.native').localNotifications;

function load(androidApiLevel = 34) {
  jest.resetModules();
  bridge = require('../testing/nativeBridge').installNativeBridge({ androidApiLevel, permission: 'authorized' });
  handleForegroundMessage = require('../../notify/pushHandlers').handleForegroundMessage;
  localNotifications = require('../localNotifications.native').localNotifications;
}

describe('a message in front on Android', () => {
  test.each([
    [
      'a full message',
      { data: { title: 'Gold', body: 'Up', bit: '1' } },
      { title: 'Gold', body: 'Up', data: { bit: '1' } },
    ],
    ['a message without data', {}, { data: {} }],
    ['a numeric bit', { data: { bit: 2 } }, { data: { bit: 2 } }],
  ])('%s reaches the system in the default channel with the tenant’s icon and colour', async (_, message, shown) => {
    load();
    await handleForegroundMessage(message);
    // No permission request: that is asked once, at start.
    expect(bridge.calls).toEqual(['notifee.createChannel default', 'notifee.displayNotification']);
    expect(bridge.displayed).toHaveLength(1);
    expect(bridge.displayed[0]).toMatchObject({
      ...shown,
      android: {
        channelId: 'default',
        pressAction: { id: 'default' },
        smallIcon: 'notification_icon',
        color: '#B38728',
      },
    });
  });

  test('before Android 8 there are no channels: notifee answers the id itself and the message is still shown', async () => {
    load(25);
    await handleForegroundMessage({ data: { title: 'Gold' } });
    expect(bridge.calls).not.toContain('notifee.createChannel default');
    expect(bridge.displayed[0]).toMatchObject({ title: 'Gold', android: { channelId: 'default' } });
  });

  test('a notification notifee refuses never reaches the system', async () => {
    load();
    await expect(
      localNotifications.displayNotification({
        data: {},
        android: { channelId: 'default', pressAction: { id: 'default' }, color: 'gold-ish' },
      }),
    ).rejects.toThrow(/invalid color/);
    expect(bridge.displayed).toEqual([]);
  });
});
