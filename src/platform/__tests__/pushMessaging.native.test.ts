// The Firebase messaging twin on iOS, on the library's real JavaScript with
// only its native modules faked (../testing/nativeBridge.ts).
// Each test loads the libraries afresh, after the bridge is in place: require, not import.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FakeBridge, BridgeOptions } from '../testing/nativeBridge';
import type { PushMessaging } from '../pushTypes';

jest.unmock('@notifee/react-native');
jest.unmock('@react-native-firebase/messaging');

// Each test loads the libraries afresh; on a fresh machine the first load also transforms them.
jest.setTimeout(60_000);

let bridge: FakeBridge;
let pushMessaging: PushMessaging;
let warnSpy: jest.SpyInstance;

function load(options: BridgeOptions = {}) {
  jest.resetModules();
  bridge = require('../testing/nativeBridge').installNativeBridge(options);
  pushMessaging = require('../pushMessaging.native').pushMessaging;
}

async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  warnSpy = jest.spyOn(console, 'warn');
});
afterEach(() => jest.restoreAllMocks());

const remote = { messageId: 'm1', data: { title: 'T', body: 'B', bit: '2' }, notification: { title: 'T', body: 'B' } };
const message = { data: remote.data, notification: remote.notification };

describe('topic subscription on iOS', () => {
  test('a first launch subscribes once APNs registration has given the device its token', async () => {
    load({ apnsToken: null });
    const subscription = pushMessaging.subscribeToTopic('VELMORA');
    await settle();
    // Asking Firebase now would be refused for want of the APNs token.
    expect(bridge.calls).toContain('messaging.registerForRemoteNotifications');
    expect(bridge.calls).not.toContain('messaging.subscribeToTopic VELMORA');

    bridge.registerWithApns('a1b2c3');
    await subscription;
    expect(bridge.subscribed).toEqual(['VELMORA']);
    // Registration is the app's own (firebase.json turns the library's off), so the library has nothing to warn about.
    expect(warnSpy).not.toHaveBeenCalled();
  });

  test('a later launch, already registered, subscribes at once', async () => {
    load({ apnsToken: 'a1b2c3' });
    await pushMessaging.subscribeToTopic('VELMORA');
    expect(bridge.subscribed).toEqual(['VELMORA']);
  });

  test('a changed registration token subscribes again, to the topic of the last request', async () => {
    load({ apnsToken: 'a1b2c3' });
    await pushMessaging.subscribeToTopic('VELMORA');
    await pushMessaging.subscribeToTopic('VELMORA');
    bridge.emit('rnfb_messaging_token_refresh', { token: 'fcm-2' });
    await settle();
    // Two requests and one token change; one listener, however many starts.
    expect(bridge.subscribed).toEqual(['VELMORA', 'VELMORA', 'VELMORA']);
  });

  test('a subscription the service refuses rejects, and the next token change tries again', async () => {
    load({ apnsToken: 'a1b2c3' });
    bridge.refuseSubscriptions(true);
    await expect(pushMessaging.subscribeToTopic('VELMORA')).rejects.toThrow(/unavailable/);
    bridge.refuseSubscriptions(false);
    bridge.emit('rnfb_messaging_token_refresh', { token: 'fcm-2' });
    await settle();
    expect(bridge.subscribed).toEqual(['VELMORA']);
  });
});

describe('Firebase messaging twin on iOS', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('the permission request asks the system (allowed %p) and answers %p', async (allow, status) => {
    load({ permission: 'notDetermined' });
    const answer = pushMessaging.requestPermission();
    await settle();
    expect(bridge.promptShown()).toBe(true);
    bridge.answerPrompt(allow);
    await expect(answer).resolves.toBe(status);
    expect(bridge.calls.filter((c) => c.startsWith('notifee.'))).toEqual([]);
  });

  test.each([
    ['onMessage', 'rnfb_messaging_message_received'],
    ['onNotificationOpenedApp', 'rnfb_messaging_notification_opened'],
  ] as const)('%s hands the app the data fields and the display part', async (name, event) => {
    load();
    const handler = jest.fn();
    const remove = pushMessaging[name](handler);
    bridge.emit(event, remote);
    expect(handler).toHaveBeenCalledWith(message);
    remove();
    bridge.emit(event, remote);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a message in the background reaches the one background handler, then the native side is told it is done', async () => {
    load();
    const handler = jest.fn(async () => undefined);
    pushMessaging.setBackgroundMessageHandler(handler);
    bridge.emit('rnfb_messaging_message_received_background', remote);
    await settle();
    expect(handler).toHaveBeenCalledWith(message);
    expect(bridge.calls).toContain('messaging.completeNotificationProcessing');
  });

  test('no initial message reads as null', async () => {
    load();
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
  });
});
