// A fired price alert told through notifee on Android: the app's notice, its
// notifee twin and notifee's real JavaScript (validation, Android defaults),
// with only the native module faked at the bridge (src/platform/testing/nativeBridge.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FakeBridge } from '../../platform/testing/nativeBridge';

jest.unmock('@notifee/react-native');
jest.unmock('@react-native-firebase/messaging');
jest.setTimeout(60_000);

const fired = { id: 'a1', body: 'GOLD 995 SELL is 77705, at or above your target of 77,700.' };

let bridge: FakeBridge;

function load(permission: 'authorized') {
  jest.resetModules();
  bridge = require('../../platform/testing/nativeBridge').installNativeBridge({ androidApiLevel: 34, permission });
  return require('../priceAlertNotice') as typeof import('../priceAlertNotice');
}

describe('a fired price alert on Android', () => {
  test('is one notification on the "default" channel, titled with the dealer, marked to open Live Rate', async () => {
    const { notifyPriceAlert } = load('authorized');
    const { AppSettings } = require('../../settings/AppSettings') as typeof import('../../settings/AppSettings');
    await notifyPriceAlert(fired);
    // The permission is asked once, at start, not for each notification.
    expect(bridge.calls).toEqual(['notifee.createChannel default', 'notifee.displayNotification']);
    expect(bridge.displayed).toHaveLength(1);
    expect(bridge.displayed[0]).toMatchObject({
      title: AppSettings.App_Name,
      body: 'GOLD 995 SELL is 77705, at or above your target of 77,700.',
      // bit 2 opens Live Rate when pressed, as a push message's does.
      data: { bit: '2', priceAlert: 'a1' },
      android: { channelId: 'default', pressAction: { id: 'default' }, smallIcon: 'notification_icon' },
    });
  });
});
