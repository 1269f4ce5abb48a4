import notifee from '@notifee/react-native';
import {
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import type { PushMessage, PushMessaging } from './pushTypes';

// Firebase Cloud Messaging. The instance is taken on each call, not when this
// module loads, so loading it never touches the native module.

function toMessage(remote: RemoteMessage): PushMessage {
  return { data: remote.data, notification: remote.notification };
}

// The topic to subscribe to again when the registration token changes: a new
// token starts without the subscriptions of the old one.
let topicOfToken: string | null = null;
let tokenListener: (() => void) | null = null;

async function subscribe(topic: string): Promise<void> {
  const messaging = getMessaging();
  topicOfToken = topic;
  tokenListener ??= onTokenRefresh(messaging, () => {
    if (topicOfToken !== null) subscribeToTopic(getMessaging(), topicOfToken).catch(() => undefined);
  });
  if (Platform.OS === 'ios' && !(await hasApnsToken())) return;
  await subscribeToTopic(messaging, topic);
}

/**
 * iOS: Firebase refuses a subscription until it holds this launch's APNs
 * token ("No APNS token specified…"). Registering does not say it does:
 * React Native Firebase answers "already registered" at once when UIKit
 * counts the app as registered from an earlier launch, without asking UIKit
 * again, so no token comes of it (RNFBMessagingModule.mm), and it gives up
 * after 10 s when APNs is slow. So the token itself is asked for; while there
 * is none, the subscription waits for the token event above, which Firebase
 * sends once the token has come (UIKit is asked by this call on a first
 * launch, and by the permission request at every start). firebase.json turns
 * the library's own registration at launch off, so this is the one place
 * that registers.
 */
async function hasApnsToken(): Promise<boolean> {
  const messaging = getMessaging();
  try {
    await registerDeviceForRemoteMessages(messaging);
  } catch {
    // timed out, or overtaken by a later call: the token event still comes
  }
  try {
    return (await getAPNSToken(messaging)) !== null;
  } catch {
    return false;
  }
}

/**
 * The permission request. Firebase answers "authorized" on Android without
 * asking anyone, so there the request goes to notifee, which raises Android
 * 13's notification prompt (and on older versions reads the settings). Both
 * libraries number the answers alike: -1 not asked, 0 denied, 1 authorized,
 * 2 provisional.
 */
async function askPermission(): Promise<number> {
  if (Platform.OS === 'android') return (await notifee.requestPermission()).authorizationStatus;
  return requestPermission(getMessaging());
}

export const pushMessaging: PushMessaging = {
  subscribeToTopic: subscribe,
  requestPermission: askPermission,
  onMessage: (handler) => onMessage(getMessaging(), (remote) => handler(toMessage(remote))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote))),
  onNotificationOpenedApp: (handler) => onNotificationOpenedApp(getMessaging(), (remote) => handler(toMessage(remote))),
  getInitialNotification: async () => {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  },
};
