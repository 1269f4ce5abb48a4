import * as messaging from '@react-native-firebase/messaging';
import { pushMessaging } from '../pushMessaging.native';

// The messaging library is replaced by the in-memory stand-in of jest.setup.js.
const mocked = jest.mocked(messaging);
const instance = { app: 'default' };

beforeEach(() => {
  jest.clearAllMocks();
  mocked.getMessaging.mockReturnValue(instance as never);
});

const remote = { messageId: 'm1', data: { title: 'T', body: 'B', bit: '2' }, notification: { title: 'T', body: 'B' } };
const message = { data: remote.data, notification: remote.notification };

describe('Firebase messaging twin', () => {
  test('topic and permission go to the messaging instance; the status comes back as given', async () => {
    mocked.requestPermission.mockResolvedValueOnce(messaging.AuthorizationStatus.PROVISIONAL);
    await pushMessaging.subscribeToTopic('VELMORA');
    await expect(pushMessaging.requestPermission()).resolves.toBe(2);
    expect(mocked.subscribeToTopic).toHaveBeenCalledWith(instance, 'VELMORA');
    expect(mocked.requestPermission).toHaveBeenCalledWith(instance);
  });

  test.each([
    ['onMessage', () => pushMessaging.onMessage] as const,
    ['onNotificationOpenedApp', () => pushMessaging.onNotificationOpenedApp] as const,
    ['setBackgroundMessageHandler', () => pushMessaging.setBackgroundMessageHandler] as const,
  ])('%s hands the app the data fields and the display part', async (name, install) => {
    const handler = jest.fn(async () => undefined);
    install()(handler);
    const listener = (mocked[name] as jest.Mock).mock.calls[0][1];
    await listener(remote);
    expect((mocked[name] as jest.Mock).mock.calls[0][0]).toBe(instance);
    expect(handler).toHaveBeenCalledWith(message);
  });

  test.each([
    [remote, message],
    [null, null],
  ])('the initial message %p is %p', async (initial, expected) => {
    mocked.getInitialNotification.mockResolvedValueOnce(initial as never);
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual(expected);
  });
});
