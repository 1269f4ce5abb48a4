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
  const SUBSCRIBE = 'messaging.subscribeToTopic VELMORA';
  // Firebase is only asked once it holds the APNs token: no call it refuses for want of one.
  const everyCallTaken = () => {
    expect(bridge.calls.filter((call) => call === SUBSCRIBE)).toHaveLength(bridge.subscribed.length);
    expect(bridge.subscribed.length).toBeGreaterThan(0);
  };

  test('a first launch subscribes once APNs registration has given the device its token', async () => {
    load({ apnsRegistered: false });
    const subscription = pushMessaging.subscribeToTopic('VELMORA');
    await settle();
    expect(bridge.uikitRegistrations()).toBe(1);
    expect(bridge.calls).not.toContain(SUBSCRIBE);

    bridge.registerWithApns('a1b2c3');
    await subscription;
    await settle();
    everyCallTaken();
    // Registration is the app's own (firebase.json turns the library's off), so the library has nothing to warn about.
    expect(warnSpy).not.toHaveBeenCalled();
  });

  test.each([
    ['allowed before', 'authorized', null],
    ['asked now, and allowed', 'notDetermined', true],
    ['asked now, and refused', 'notDetermined', false],
  ] as const)(
    'a later launch, "already registered" without this launch’s token (notifications %s): subscribed when the token comes',
    async (_, permission, answer) => {
      load({ apnsRegistered: true, permission });
      // The start: the subscription, then the permission request.
      const subscription = pushMessaging.subscribeToTopic('VELMORA');
      const asked = pushMessaging.requestPermission();
      await settle();
      if (answer !== null) bridge.answerPrompt(answer);
      await asked;
      await subscription;
      expect(bridge.calls).not.toContain(SUBSCRIBE);
      // The permission request asked UIKit to register; APNs answers.
      expect(bridge.uikitRegistrations()).toBe(1);
      bridge.registerWithApns('a1b2c3');
      await settle();
      everyCallTaken();
    },
  );

  test('a registration that APNs leaves unanswered for 10 s gives up without asking Firebase; the token still subscribes', async () => {
    jest.useFakeTimers();
    try {
      load({ apnsRegistered: false });
      const subscription = pushMessaging.subscribeToTopic('VELMORA');
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(subscription).resolves.toBeUndefined();
      expect(bridge.calls).not.toContain(SUBSCRIBE);

      bridge.registerWithApns('a1b2c3');
      await jest.advanceTimersByTimeAsync(0);
      everyCallTaken();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a changed registration token subscribes again, to the topic of the last request', async () => {
    load({ apnsRegistered: false });
    const first = pushMessaging.subscribeToTopic('VELMORA');
    await settle();
    bridge.registerWithApns('a1b2c3');
    await first;
    await pushMessaging.subscribeToTopic('VELMORA');
    const before = bridge.subscribed.length;
    bridge.emit('rnfb_messaging_token_refresh', { token: 'fcm-2' });
    await settle();
    // One listener, however many starts: one more subscription for one token change.
    expect(bridge.subscribed).toHaveLength(before + 1);
    everyCallTaken();
  });

  test('a subscription the service refuses rejects, and the next token change tries again', async () => {
    load({ apnsRegistered: false });
    bridge.refuseSubscriptions(true);
    const subscription = pushMessaging.subscribeToTopic('VELMORA');
    await settle();
    bridge.registerWithApns('a1b2c3');
    await expect(subscription).rejects.toThrow(/unavailable/);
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
