// The start sequence on Android, on the push libraries' real JavaScript with
// only their native modules faked (src/platform/testing/nativeBridge.ts).
// Each test loads the libraries afresh, after the bridge is in place: require, not import.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FakeBridge } from '../../platform/testing/nativeBridge';

jest.unmock('@notifee/react-native');
jest.unmock('@react-native-firebase/messaging');

const PERMISSION_MESSAGE = 'Notification permission is required, Please allow notification permission from setting';

// Each test loads the libraries afresh; on a fresh machine the first load also transforms them.
jest.setTimeout(60_000);

let bridge: FakeBridge;
let runNotificationSteps: typeof import('../startSequence').runNotificationSteps;
let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
const host = { showUpdateModal: jest.fn(), openTab: jest.fn() };

function load(options: Parameters<typeof import('../../platform/testing/nativeBridge').installNativeBridge>[0]) {
  jest.resetModules();
  bridge = require('../../platform/testing/nativeBridge').installNativeBridge(options);
  alertSpy = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => undefined);
  runNotificationSteps = require('../startSequence').runNotificationSteps;
}

async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

const logged = () => logSpy.mock.calls.map((call) => call[0]);
const alerts = () => alertSpy.mock.calls.map((call) => call[1]);

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Android 13 and later: the notification prompt', () => {
  test.each([
    // the user's answer, the settings check's log line, the "required" alert
    [true, 'Notification permissions has been authorized', false],
    [false, 'Notification permissions has been denied', true],
  ])(
    'the start raises the system prompt and goes on after the answer (allowed: %p)',
    async (allow, settingsLine, alertShown) => {
      load({ androidApiLevel: 33 });
      const run = runNotificationSteps(host);
      await settle();

      // The prompt is up; nothing that waits for its answer has happened.
      expect(bridge.promptShown()).toBe(true);
      expect(bridge.calls).not.toContain('messaging.getInitialNotification');
      expect(bridge.calls).not.toContain('notifee.getNotificationSettings');
      expect(alertSpy).not.toHaveBeenCalled();

      bridge.answerPrompt(allow);
      await run;
      await settle();
      expect(bridge.permission()).toBe(allow ? 'authorized' : 'denied');
      expect(bridge.calls).toContain('messaging.getInitialNotification');
      // The settings check reads the answer just given.
      expect(logged()).toContain(settingsLine);
      expect(alerts().includes(PERMISSION_MESSAGE)).toBe(alertShown);
      expect(logged().includes('Permission status:')).toBe(allow);
    },
  );

  test.each([
    // API level, permission before the start, earlier "no"s, dialog shown, settings line
    [34, 'authorized', 0, false, 'Notification permissions has been authorized'],
    // Android shows its dialog again after one "no", and never after two.
    [34, 'denied', 1, true, 'Notification permissions has been denied'],
    [34, 'denied', 2, false, 'Notification permissions has been denied'],
    [32, 'notDetermined', 0, false, 'Notification permissions has been authorized'],
    [32, 'denied', 0, false, 'Notification permissions has been denied'],
  ] as const)(
    'API %p with notifications %p after %p refusals: dialog %p, then %p',
    async (androidApiLevel, permission, androidDenials, prompted, settingsLine) => {
      load({ androidApiLevel, permission, androidDenials });
      const run = runNotificationSteps(host);
      await settle();
      expect(bridge.promptShown()).toBe(prompted);
      if (prompted) bridge.answerPrompt(false);
      await run;
      await settle();
      expect(bridge.calls).toContain('notifee.requestPermission');
      expect(bridge.calls).toContain('messaging.getInitialNotification');
      expect(logged()).toContain(settingsLine);
    },
  );

  test('the topic is subscribed without waiting for the prompt', async () => {
    load({ androidApiLevel: 34 });
    void runNotificationSteps(host);
    await settle();
    expect(bridge.promptShown()).toBe(true);
    expect(bridge.subscribed).toEqual(['VELMORA']);
  });
});

describe('pushes in front never ask for the permission', () => {
  const remote = { messageId: 'm1', data: { title: 'Gold', body: 'Up', bit: '2' } };
  let registerForegroundMessageHandler: typeof import('../pushHandlers').registerForegroundMessageHandler;

  function loadWithHandler(options: Parameters<typeof load>[0]) {
    load(options);
    registerForegroundMessageHandler = require('../pushHandlers').registerForegroundMessageHandler;
    registerForegroundMessageHandler();
  }

  test('a push during the start’s dialog leaves the start to go on once the user answers', async () => {
    loadWithHandler({ androidApiLevel: 34 });
    let done = false;
    void runNotificationSteps(host).then(() => (done = true));
    await settle();
    expect(bridge.promptShown()).toBe(true);

    bridge.emit('rnfb_messaging_message_received', remote);
    await settle();
    bridge.answerPrompt(true);
    await settle();

    // One dialog; the start resumed: the opened and initial notifications are looked after.
    expect(bridge.promptsShown()).toBe(1);
    expect(done).toBe(true);
    expect(bridge.calls).toContain('messaging.getInitialNotification');
    expect(bridge.displayed).toHaveLength(1);
  });

  test('after a "no" at start, a push shows its notification without raising the dialog again', async () => {
    loadWithHandler({ androidApiLevel: 34 });
    const run = runNotificationSteps(host);
    await settle();
    bridge.answerPrompt(false);
    await run;

    bridge.emit('rnfb_messaging_message_received', remote);
    await settle();
    expect(bridge.promptShown()).toBe(false);
    expect(bridge.promptsShown()).toBe(1);
    expect(bridge.calls.filter((call) => call === 'notifee.requestPermission')).toHaveLength(1);
    // Handed to the system, which drops it while notifications are denied.
    expect(bridge.displayed).toHaveLength(1);
  });
});
