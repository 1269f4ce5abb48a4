import { resetAppSettings, AppSettings } from '../../settings/AppSettings';
import { deferred, fakeServices, type FakeServices } from '../testing/fakeServices';
import { checkNotificationSettings, PERMISSION_MESSAGE, runNotificationSteps } from '../startSequence';
import type { AlertButton } from '../../platform/alertTypes';

let mockServices: FakeServices;
// The tab navigator's opener, as the main container hands it over.
const mockNavigate = jest.fn();
const mockShowAlert = jest.fn<void, [string, string | undefined, AlertButton[] | undefined]>();
let mockPlatform = 'android';

jest.mock('../../platform/pushMessaging', () => ({
  get pushMessaging() {
    return mockServices.push;
  },
}));
jest.mock('../../platform/localNotifications', () => ({
  get localNotifications() {
    return mockServices.local;
  },
}));
jest.mock('../../platform/alerts', () => ({
  showAlert: (...args: [string, string | undefined, AlertButton[] | undefined]) => mockShowAlert(...args),
}));
jest.mock('../../platform/device', () => ({ platformName: () => mockPlatform }));

let logSpy: jest.SpyInstance;

/** The log lines written so far, as [label, value] pairs. */
function logged(): unknown[][] {
  return logSpy.mock.calls;
}

function labels(): unknown[] {
  return logged().map((call) => call[0]);
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const host = { showUpdateModal: jest.fn(), openTab: mockNavigate };

beforeEach(() => {
  mockServices = fakeServices();
  mockNavigate.mockReset();
  mockShowAlert.mockReset();
  host.showUpdateModal.mockReset();
  mockPlatform = 'android';
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
  resetAppSettings();
});

describe('start sequence', () => {
  test.each([
    // The settings are read at once on iOS; on Android only once the prompt is answered.
    ['ios', ['local.getNotificationSettings', 'subscribeToTopic TOPIC-X', 'requestPermission'], []],
    ['android', ['subscribeToTopic TOPIC-X', 'requestPermission'], ['local.getNotificationSettings']],
  ])(
    'on %s: the settings check, the topic subscription and the permission request, then the handlers',
    async (platform, beforeAnswer, settingsAfterAnswer) => {
      mockPlatform = platform;
      const permission = deferred<number>();
      mockServices.answers.requestPermission = () => permission.promise;
      AppSettings.TopicFCM_Name = 'TOPIC-X';

      const run = runNotificationSteps(host);
      await settle();
      // Nothing after the permission request happens before it is answered.
      expect(mockServices.calls).toEqual(beforeAnswer);

      permission.resolve(1);
      await run;
      await settle();
      expect(mockServices.calls.slice(beforeAnswer.length)).toEqual([
        'onNotificationOpenedApp',
        'getInitialNotification',
        'local.onForegroundEvent',
        ...settingsAfterAnswer,
      ]);
      expect(logged()).toContainEqual(['Permission status:', 1]);
    },
  );

  test.each([
    [1, true],
    [2, true],
    [-1, true],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('permission status %p is logged: %p', async (status, isLogged) => {
    // The empty text is no answer the type allows, yet one the sequence is written to leave unlogged.
    mockServices.answers.requestPermission = async () => status as number | null | undefined;
    await runNotificationSteps(host);
    expect(labels().includes('Permission status:')).toBe(isLogged);
    // Whatever the answer, the sequence goes on.
    expect(mockServices.handlerCounts().foregroundEvent).toBe(1);
  });

  test('a failed permission request ends the sequence without failing the caller', async () => {
    mockServices.answers.requestPermission = async () => {
      throw new Error('no permission service');
    };
    await expect(runNotificationSteps(host)).resolves.toBeUndefined();
    await settle();
    // The settings check still runs, once the request has failed.
    expect(mockServices.calls).toEqual([
      `subscribeToTopic ${AppSettings.TopicFCM_Name}`,
      'requestPermission',
      'local.getNotificationSettings',
    ]);
    expect(mockServices.handlerCounts()).toEqual({ onMessage: 0, opened: 0, foregroundEvent: 0 });
  });

  test.each([
    // platform, settings read and alert shown while the prompt is open
    ['ios', true],
    ['android', false],
  ])(
    'on %s, a permission request that never answers holds back its own steps; settings read: %p',
    async (platform, read) => {
      mockPlatform = platform;
      mockServices.answers.requestPermission = () => new Promise(() => undefined);
      mockServices.answers.getNotificationSettings = async () => ({ authorizationStatus: 'denied' });
      let finished = false;
      void runNotificationSteps(host).then(() => (finished = true));
      await settle();
      expect(finished).toBe(false);
      expect(mockServices.calls.includes('local.getNotificationSettings')).toBe(read);
      // On iOS a denied status is only a log line; on Android the alert waits for the answer.
      expect(labels().includes('Notification permissions has been denied')).toBe(read);
      expect(mockShowAlert).not.toHaveBeenCalled();
      expect(mockServices.handlerCounts().foregroundEvent).toBe(0);
    },
  );

  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('no client');
      },
    ],
    ['hangs', () => new Promise<void>(() => undefined)],
  ])('a topic subscription that %s does not hold up the sequence', async (_, answer) => {
    mockServices.answers.subscribeToTopic = answer;
    await runNotificationSteps(host);
    expect(mockServices.handlerCounts()).toEqual({ onMessage: 0, opened: 1, foregroundEvent: 1 });
  });

  test('an initial message that never comes does not hold up the foreground event handler', async () => {
    mockServices.answers.getInitialNotification = () => new Promise(() => undefined);
    await runNotificationSteps(host);
    expect(mockServices.handlerCounts().foregroundEvent).toBe(1);
  });
});

describe('opening the app from a notification', () => {
  test.each([
    [{ bit: '1' }, 'UPDATES'],
    [{ bit: '2' }, 'LIVE RATE'],
    [{ bit: '3' }, null],
    [undefined, null],
  ])('from the background, data %p opens %p', async (data, tab) => {
    await runNotificationSteps(host);
    mockServices.openFromBackground({ data, notification: { title: 'T' } });
    expect(mockNavigate.mock.calls).toEqual(tab ? [[tab]] : []);
    expect(logged()).toContainEqual(['Notification caused app to open from background state:', { title: 'T' }]);
  });

  test.each([
    [{ data: { bit: 2 }, notification: { title: 'Q' } }, [['LIVE RATE']], true],
    [null, [], false],
  ])('from the quit state, initial message %p', async (initial, navigations, isLogged) => {
    mockServices.answers.getInitialNotification = async () => initial;
    await runNotificationSteps(host);
    await settle();
    expect(mockNavigate.mock.calls).toEqual(navigations);
    expect(labels().includes('Notification caused app to open from quit state:')).toBe(isLogged);
  });

  test('a failed initial message query changes nothing', async () => {
    mockServices.answers.getInitialNotification = async () => {
      throw new Error('gone');
    };
    await runNotificationSteps(host);
    await settle();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('foreground notification events', () => {
  const notification = (bit?: unknown) => ({
    id: 'n',
    title: 'Gold',
    body: 'New rates',
    data: bit === undefined ? {} : { bit },
  });

  test.each([
    // type, bit, log label, tab opened, dialog shown
    ['delivered', '1', 'User pressed notification', null, true],
    ['delivered', 1, 'User pressed notification', null, true],
    ['delivered', '2', 'User pressed notification', null, false],
    ['delivered', ' 1', 'User pressed notification', null, false],
    ['delivered', undefined, 'User pressed notification', null, false],
    ['pressed', '1', 'User pressed notification', 'UPDATES', false],
    ['pressed', '2', 'User pressed notification', 'LIVE RATE', false],
    ['pressed', '3', 'User pressed notification', null, false],
    ['dismissed', '1', 'User dismissed notification', null, false],
    ['other', '1', undefined, null, false],
  ] as const)('%s with bit %p: logs %p, opens %p, dialog %p', async (type, bit, label, tab, dialog) => {
    await runNotificationSteps(host);
    await settle();
    logSpy.mockClear();
    const shown = notification(bit);
    mockServices.foregroundEvent({ type, notification: shown });
    expect(logged()).toEqual(label ? [[label, shown]] : []);
    expect(mockNavigate.mock.calls).toEqual(tab ? [[tab]] : []);
    expect(host.showUpdateModal.mock.calls).toEqual(dialog ? [[shown]] : []);
  });

  test('a press of a notification the event does not carry opens nothing', async () => {
    await runNotificationSteps(host);
    await settle();
    expect(() => mockServices.foregroundEvent({ type: 'pressed', notification: undefined })).not.toThrow();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test('a main container created again takes over the events', async () => {
    const first = { showUpdateModal: jest.fn(), openTab: jest.fn() };
    await runNotificationSteps(first);
    await runNotificationSteps(host);
    mockServices.foregroundEvent({ type: 'delivered', notification: notification('1') });
    mockServices.openFromBackground({ data: { bit: '1' } });
    expect(first.showUpdateModal).not.toHaveBeenCalled();
    expect(first.openTab).not.toHaveBeenCalled();
    expect(host.showUpdateModal).toHaveBeenCalledTimes(1);
    expect(mockNavigate.mock.calls).toEqual([['UPDATES']]);
  });
});

describe('checkNotificationSettings', () => {
  test.each([
    ['authorized', 'android', 'Notification permissions has been authorized', false],
    ['authorized', 'ios', 'Notification permissions has been authorized', false],
    ['denied', 'android', 'Notification permissions has been denied', true],
    ['denied', 'ios', 'Notification permissions has been denied', false],
    ['denied', 'web', 'Notification permissions has been denied', false],
    ['other', 'android', undefined, false],
  ] as const)('status %s on %s: logs %p, alert %p', async (status, platform, label, alert) => {
    mockPlatform = platform;
    mockServices.answers.getNotificationSettings = async () => ({ authorizationStatus: status });
    await checkNotificationSettings();
    expect(labels()).toEqual(label ? [label] : []);
    expect(mockShowAlert).toHaveBeenCalledTimes(alert ? 1 : 0);
  });

  test('the Android alert: title, message, "NO" only logs, "YES" opens the settings page', async () => {
    mockServices.answers.getNotificationSettings = async () => ({ authorizationStatus: 'denied' });
    mockServices.answers.openNotificationSettings = async () => {
      throw new Error('no settings page');
    };
    await checkNotificationSettings();
    const [title, message, buttons = []] = mockShowAlert.mock.calls[0];
    expect([title, message]).toEqual([AppSettings.App_Name, PERMISSION_MESSAGE]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['NO', 'cancel'],
      ['YES', undefined],
    ]);

    buttons[0].onPress?.();
    expect(labels()).toContain('NO Pressed');
    expect(mockServices.calls).not.toContain('local.openNotificationSettings');

    buttons[1].onPress?.();
    await settle();
    expect(mockServices.calls).toContain('local.openNotificationSettings');
  });

  test('settings that cannot be read: no log line, no alert', async () => {
    mockServices.answers.getNotificationSettings = async () => {
      throw new Error('unreadable');
    };
    await expect(checkNotificationSettings()).resolves.toBeUndefined();
    expect(labels()).toEqual([]);
    expect(mockShowAlert).not.toHaveBeenCalled();
  });
});
