import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushMessaging } from './pushTypes';

// Firebase Cloud Messaging. The instance is taken on each call, not when this
// module loads, so loading it never touches the native module.

function toMessage(remote: RemoteMessage): PushMessage {
  return { data: remote.data, notification: remote.notification };
}

export const pushMessaging: PushMessaging = {
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  requestPermission: () => requestPermission(getMessaging()),
  onMessage: (handler) => onMessage(getMessaging(), (remote) => handler(toMessage(remote))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote))),
  onNotificationOpenedApp: (handler) => onNotificationOpenedApp(getMessaging(), (remote) => handler(toMessage(remote))),
  getInitialNotification: async () => {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  },
};
