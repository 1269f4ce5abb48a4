import notifee, { AuthorizationStatus, EventType, type Event } from '@notifee/react-native';
import { Platform } from 'react-native';
import { localNotifications } from '../localNotifications.native';
import { notificationFor } from '../../notify/pushHandlers';

// notifee is replaced by its own jest mock (jest.setup.js); its enums are the real ones.
const mocked = jest.mocked(notifee);

beforeEach(() => jest.clearAllMocks());

describe('notifee twin', () => {
  test.each([
    ['a full message', { data: { title: 'Gold', body: 'Up', bit: '1' } }],
    ['a message without data', {}],
    ['a numeric bit', { data: { bit: 2 } }],
  ])('what the app displays for %s passes notifee’s own checks on Android', async (_, message) => {
    await localNotifications.displayNotification(notificationFor(message, 'default'));
    const [sent] = mocked.displayNotification.mock.calls[0];
    const validate = jest.requireActual('@notifee/react-native/dist/validators/validateNotification').default;
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(() => validate(sent)).not.toThrow();
    expect(sent.android).toEqual({ channelId: 'default', pressAction: { id: 'default' } });
  });

  test('the channel is created with its identifier and name, and its returned identifier is passed on', async () => {
    mocked.createChannel.mockResolvedValueOnce('default-from-service');
    await expect(localNotifications.createChannel({ id: 'default', name: 'Default Channel' })).resolves.toBe(
      'default-from-service',
    );
    expect(mocked.createChannel).toHaveBeenCalledWith({ id: 'default', name: 'Default Channel' });
  });

  test.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'other'],
    [AuthorizationStatus.PROVISIONAL, 'other'],
  ])('settings status %p reads as %p', async (status, expected) => {
    mocked.getNotificationSettings.mockResolvedValueOnce({ authorizationStatus: status } as never);
    await expect(localNotifications.getNotificationSettings()).resolves.toEqual({ authorizationStatus: expected });
  });

  test.each([
    [EventType.DELIVERED, 'delivered'],
    [EventType.PRESS, 'pressed'],
    [EventType.DISMISSED, 'dismissed'],
    [EventType.ACTION_PRESS, 'other'],
    [EventType.APP_BLOCKED, 'other'],
    [EventType.UNKNOWN, 'other'],
  ])('event %p reaches the foreground handler as %p, with the notification’s data', (type, expected) => {
    const handler = jest.fn();
    localNotifications.onForegroundEvent(handler);
    const observer = mocked.onForegroundEvent.mock.calls[0][0];
    const event: Event = { type, detail: { notification: { id: 'n1', title: 'T', body: 'B', data: { bit: '1' } } } };
    observer(event);
    expect(handler).toHaveBeenCalledWith({
      type: expected,
      notification: { id: 'n1', title: 'T', body: 'B', data: { bit: '1' } },
    });
  });

  test('an event without a notification passes none', async () => {
    const handler = jest.fn(async () => undefined);
    localNotifications.onBackgroundEvent(handler);
    await mocked.onBackgroundEvent.mock.calls[0][0]({ type: EventType.UNKNOWN, detail: {} });
    expect(handler).toHaveBeenCalledWith({ type: 'other', notification: undefined });
  });
});
