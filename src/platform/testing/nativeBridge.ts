// Test support: the native side of the push libraries, faked at the bridge.
// @react-native-firebase/app and messaging find their modules through
// TurboModuleRegistry (which falls back to NativeModules under Jest), notifee
// finds NativeModules.NotifeeApiModule, and React Native's AppState finds
// NativeModules.AppState. Only those native objects are made here; the
// libraries' own JavaScript runs on top of them, with their platform rules.
//
// Call installNativeBridge() after jest.resetModules() (or inside
// jest.isolateModules) and before loading the code under test, so the
// libraries meet these modules when they first load.
/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import path from 'path';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** The firebase.json "react-native" section the app ships, as the native app module hands it to JavaScript. */
export function shippedFirebaseJson(): Record<string, unknown> {
  const file = path.resolve(__dirname, '../../../firebase.json');
  return JSON.parse(fs.readFileSync(file, 'utf8'))['react-native'] ?? {};
}

// notifee's and Firebase's AuthorizationStatus values.
const STATUS = { notDetermined: -1, denied: 0, authorized: 1 } as const;
type Permission = keyof typeof STATUS;

export interface BridgeOptions {
  /** Build.VERSION.SDK_INT the fake Android reports; 33 and later ask before notifying. */
  androidApiLevel?: number;
  /** The notification permission before the app asks. */
  permission?: Permission;
  /** The app's state when JavaScript starts ("active", or "background" for a launch by a push). */
  appState?: 'active' | 'background';
  /** iOS: the device already holds an APNs token (a later launch). */
  apnsToken?: string | null;
}

export interface FakeBridge {
  /** Every native call, in order, as "module.method argument". */
  calls: string[];
  /** Notifications handed to notifee's native displayNotification, after notifee's own validation. */
  displayed: Record<string, unknown>[];
  /** Topics the push service has accepted a subscription to, in order. */
  subscribed: string[];
  /** The current notification permission of the fake device. */
  permission(): Permission;
  /** Whether a system permission prompt is on screen. */
  promptShown(): boolean;
  /** The user answers the system permission prompt. */
  answerPrompt(allow: boolean): void;
  /** iOS: APNs registration completes with a device token. */
  registerWithApns(token: string): void;
  /** The push service refuses (true) or takes (false) topic subscriptions from now on. */
  refuseSubscriptions(refuse: boolean): void;
  /** An event from a native module to JavaScript. */
  emit(event: string, payload?: unknown): void;
}

export function installNativeBridge(options: BridgeOptions = {}): FakeBridge {
  const { NativeModules, DeviceEventEmitter, Platform } = require('react-native');
  const os: string = Platform.OS;
  const apiLevel = options.androidApiLevel ?? 34;
  const calls: string[] = [];
  const displayed: Record<string, unknown>[] = [];
  const subscribed: string[] = [];
  let permission: Permission = options.permission ?? 'notDetermined';
  let prompt: Deferred<boolean> | null = null;
  let apnsToken: string | null = options.apnsToken ?? null;
  let registration: Deferred<boolean> | null = null;
  let appState = options.appState ?? 'active';
  let subscriptionsRefused = false;

  const record = (name: string, arg?: unknown) =>
    calls.push(arg === undefined ? name : `${name} ${typeof arg === 'string' ? arg : JSON.stringify(arg)}`);
  const emitterHost = { addListener: () => undefined, removeListeners: () => undefined };

  // What the system reports about notifications: Android before 13 allows
  // them unless the user turned them off; 13 and later not before the user
  // allowed them; iOS tells "not asked yet" apart.
  const settingsStatus = (): number => {
    if (os === 'android') {
      if (apiLevel < 33) return permission === 'denied' ? STATUS.denied : STATUS.authorized;
      return permission === 'authorized' ? STATUS.authorized : STATUS.denied;
    }
    return STATUS[permission];
  };
  // The system prompt: shown only while the answer is not yet known, and only
  // where the platform asks at all.
  const systemPrompt = async (): Promise<number> => {
    const asks = os === 'ios' || apiLevel >= 33;
    if (asks && permission === 'notDetermined') {
      prompt = deferred<boolean>();
      const allowed = await prompt.promise;
      prompt = null;
      permission = allowed ? 'authorized' : 'denied';
    }
    return settingsStatus();
  };

  NativeModules.NotifeeApiModule = {
    ...emitterHost,
    ANDROID_API_LEVEL: apiLevel,
    requestPermission: async () => {
      record('notifee.requestPermission');
      return { authorizationStatus: await systemPrompt(), android: { alarm: 1 }, ios: {} };
    },
    getNotificationSettings: async () => {
      record('notifee.getNotificationSettings');
      return { authorizationStatus: settingsStatus(), android: { alarm: 1 }, ios: {} };
    },
    createChannel: async (channel: { id: string }) => record('notifee.createChannel', channel.id),
    displayNotification: async (notification: Record<string, unknown>) => {
      record('notifee.displayNotification');
      displayed.push(notification);
    },
    openNotificationSettings: async () => record('notifee.openNotificationSettings'),
    getInitialNotification: async () => null,
  };

  NativeModules.NativeRNFBTurboApp = {
    ...emitterHost,
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
        options: { apiKey: 'k', appId: '1:1:ios:1', projectId: 'p', messagingSenderId: '1' },
      },
    ],
    FIREBASE_RAW_JSON: JSON.stringify(shippedFirebaseJson()),
    eventsNotifyReady: () => undefined,
    eventsAddListener: (event: string) => record('app.eventsAddListener', event),
    eventsRemoveListener: () => undefined,
    setLogLevel: () => undefined,
  };

  NativeModules.NativeRNFBTurboMessaging = {
    ...emitterHost,
    isAutoInitEnabled: true,
    isRegisteredForRemoteNotifications: apnsToken !== null,
    requestPermission: async (wanted: unknown) => {
      record('messaging.requestPermission', wanted);
      return systemPrompt();
    },
    hasPermission: async () => settingsStatus(),
    // Firebase on iOS needs the APNs token for the FCM token a subscription is made with.
    subscribeToTopic: async (topic: string) => {
      record('messaging.subscribeToTopic', topic);
      if (os === 'ios' && apnsToken === null) {
        throw {
          code: 'unknown',
          message:
            'No APNS token specified before fetching FCM Token. Ensure you have called registerDeviceForRemoteMessages()',
        };
      }
      if (subscriptionsRefused) throw { code: 'unknown', message: 'The service is currently unavailable.' };
      subscribed.push(topic);
    },
    registerForRemoteNotifications: () => {
      record('messaging.registerForRemoteNotifications');
      if (apnsToken !== null) return Promise.resolve(true);
      registration ??= deferred<boolean>();
      return registration.promise;
    },
    getAPNSToken: async () => apnsToken,
    getInitialNotification: async () => {
      record('messaging.getInitialNotification');
      return null;
    },
    getIsHeadless: async () => appState === 'background',
    signalBackgroundMessageHandlerSet: () => record('messaging.signalBackgroundMessageHandlerSet'),
    completeNotificationProcessing: () => record('messaging.completeNotificationProcessing'),
  };

  NativeModules.HeadlessJsTaskSupport = {
    notifyTaskFinished: (taskId: number) => record('headless.notifyTaskFinished', String(taskId)),
    notifyTaskRetry: async () => false,
  };

  NativeModules.AppState = {
    ...emitterHost,
    getConstants: () => ({ initialAppState: appState }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: appState }),
  };

  return {
    calls,
    displayed,
    subscribed,
    permission: () => permission,
    promptShown: () => prompt !== null,
    answerPrompt: (allow) => {
      if (!prompt) throw new Error('No permission prompt is shown');
      prompt.resolve(allow);
    },
    registerWithApns: (token) => {
      apnsToken = token;
      NativeModules.NativeRNFBTurboMessaging.isRegisteredForRemoteNotifications = true;
      registration?.resolve(true);
      registration = null;
    },
    refuseSubscriptions: (refuse) => {
      subscriptionsRefused = refuse;
    },
    emit: (event, payload) => {
      if (event === 'appStateDidChange') appState = (payload as { app_state: typeof appState }).app_state;
      DeviceEventEmitter.emit(event, payload);
    },
  };
}
