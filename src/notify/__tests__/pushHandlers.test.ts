import { deferred, fakeServices, type FakeServices } from '../testing/fakeServices';
import {
  handleForegroundMessage,
  notificationFor,
  registerBackgroundHandlers,
  registerForegroundMessageHandler,
} from '../pushHandlers';
import { TabNavigatorRef } from '../../app/TabNavigatorRef';

let mockServices: FakeServices;
// The real tab handle, over a stand-in for the tab container.
const mockNavigate = jest.fn();
TabNavigatorRef.setTopLevelNavigator({ navigate: mockNavigate as never, isReady: () => true });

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

let logSpy: jest.SpyInstance;

beforeEach(() => {
  mockServices = fakeServices();
  mockNavigate.mockReset();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => logSpy.mockRestore());

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('foreground message handler', () => {
  test('the channel, then the display, waiting for it; no permission request', async () => {
    const channel = deferred<string>();
    mockServices.answers.createChannel = () => channel.promise;
    registerForegroundMessageHandler();

    mockServices.deliverForegroundMessage({ data: { title: 'Gold', body: 'Up 2%', bit: '1' } });
    await settle();
    expect(mockServices.calls).toEqual(['onMessage', 'local.createChannel default Default Channel']);
    channel.resolve('channel-from-service');
    await settle();
    expect(mockServices.displayed).toEqual([
      {
        title: 'Gold',
        body: 'Up 2%',
        data: { bit: '1' },
        android: {
          channelId: 'channel-from-service',
          pressAction: { id: 'default' },
          // The tenant's notification icon and accent colour.
          smallIcon: 'notification_icon',
          color: '#B38728',
        },
      },
    ]);
  });

  test.each(['createChannel', 'displayNotification'] as const)(
    'a failing %s ends that message quietly; the next one is shown',
    async (step) => {
      const answers = mockServices.answers as Record<string, () => Promise<unknown>>;
      const original = answers[step];
      answers[step] = () => Promise.reject(new Error('service down'));
      await expect(handleForegroundMessage({ data: { title: 'A' } })).resolves.toBeUndefined();
      const shownAfterFailure = mockServices.displayed.length;
      expect(shownAfterFailure).toBe(step === 'displayNotification' ? 1 : 0);

      answers[step] = original;
      await handleForegroundMessage({ data: { title: 'B' } });
      expect(mockServices.displayed).toHaveLength(shownAfterFailure + 1);
    },
  );

  const android = {
    channelId: 'default',
    pressAction: { id: 'default' },
    smallIcon: 'notification_icon',
    color: '#B38728',
  };
  test.each([
    ['no data at all', {}, { title: undefined, body: undefined, data: {}, android }],
    ['no bit', { data: { title: 'T', body: 'B' } }, { title: 'T', body: 'B', data: {}, android }],
    [
      'a numeric bit, unchanged',
      { data: { bit: 2 } },
      { title: undefined, body: undefined, data: { bit: 2 }, android },
    ],
    ['a bit that matches nothing, unchanged', { data: { bit: '01' } }, { data: { bit: '01' }, android }],
  ])('a message with %s is still displayed', async (_, message, expected) => {
    await handleForegroundMessage(message);
    expect(mockServices.displayed).toEqual([expected]);
  });
});

describe('background handlers', () => {
  test('the event handler is installed first, then the message handler', () => {
    registerBackgroundHandlers();
    expect(mockServices.calls).toEqual(['local.onBackgroundEvent', 'setBackgroundMessageHandler']);
  });

  test('a background message is only logged', async () => {
    registerBackgroundHandlers();
    const message = { data: { title: 'T', body: 'B', bit: '1' }, notification: { title: 'T', body: 'B' } };
    await Promise.all(mockServices.backgroundMessage(message));
    expect(logSpy.mock.calls).toEqual([['handled in the background when app close and kill...', message]]);
    expect(mockServices.displayed).toEqual([]);
  });

  test('a background event, even a press, opens nothing', async () => {
    registerBackgroundHandlers();
    await Promise.all(
      mockServices.backgroundEvent({ type: 'pressed', notification: { title: 'T', data: { bit: '1' } } }),
    );
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(mockServices.displayed).toEqual([]);
  });
});

describe('the notification shown for a message in front', () => {
  test.each<[string, Record<string, unknown>, object]>([
    [
      'texts and a text bit',
      { title: 'Gold', body: 'Up', bit: '1' },
      { title: 'Gold', body: 'Up', data: { bit: '1' } },
    ],
    ['a number bit', { bit: 2 }, { title: undefined, body: undefined, data: { bit: 2 } }],
    [
      'a title, body and bit that are none of those',
      { title: 5, body: { a: 1 }, bit: { b: 1 } },
      { title: undefined, body: undefined, data: {} },
    ],
  ])('%s', (_what, data, shown) => {
    const { title, body, data: sent } = notificationFor({ data } as never, 'default');
    expect({ title, body, data: sent }).toEqual(shown);
  });
});
