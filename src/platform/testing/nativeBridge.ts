// Test support: the native side of the push libraries, faked at the bridge.
// @react-native-firebase/app and messaging find their modules through
// TurboModuleRegistry (which falls back to NativeModules under Jest), notifee
// finds NativeModules.NotifeeApiModule, and React Native's AppState finds
// NativeModules.AppState. Only those native objects are made here; the
// libraries' own JavaScript runs on top of them, with their platform rules.
//
// Each native method does what its native source does (named beside it), on a
// small model of the phone: the notification permission and its system
// dialog, the Activity that asks for it, Android's notification channels,
// iOS's APNs registration and token, and the app's state.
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

/** The channel Firebase's Android SDK posts to when the one the manifest names does not exist. */
export const FCM_FALLBACK_CHANNEL = { id: 'fcm_fallback_notification_channel', name: 'Miscellaneous' } as const;

/** How long React Native Firebase waits for APNs before it rejects a registration (RNFBMessagingModule.mm). */
export const APNS_REGISTRATION_TIMEOUT_MS = 10_000;

export interface BridgeOptions {
  /** Build.VERSION.SDK_INT the fake Android reports; 33 and later ask before notifying. */
  androidApiLevel?: number;
  /** The notification permission before the app asks. */
  permission?: Permission;
  /**
   * Android 13 and later: how often the user has already said no. After one
   * "no" the system shows its dialog again; after two it answers "denied"
   * without showing anything. Defaults to 1 when the permission is denied.
   */
  androidDenials?: number;
  /** The app's state when JavaScript starts ("active", or "background" for a launch by a push). */
  appState?: 'active' | 'background';
  /**
   * iOS: UIKit already counts the app as registered for remote notifications,
   * from an earlier launch. The APNs token still comes only after this
   * launch asks UIKit to register.
   */
  apnsRegistered?: boolean;
}

export interface FakeBridge {
  /** Every native call, in order, as "module.method argument". */
  calls: string[];
  /** Notifications handed to notifee's native displayNotification, after notifee's own validation. */
  displayed: Record<string, unknown>[];
  /** Topics the push service has accepted a subscription to, in order. */
  subscribed: string[];
  /** Android: the notification channels on the device, by id, with their names. */
  channels: Map<string, string>;
  /** The current notification permission of the fake device. */
  permission(): Permission;
  /** Whether the system permission dialog is on screen. */
  promptShown(): boolean;
  /** How many times the system permission dialog has been shown. */
  promptsShown(): number;
  /** The user answers the system permission dialog; the app's Activity resumes after it. */
  answerPrompt(allow: boolean): void;
  /** iOS: how many times UIKit's registerForRemoteNotifications has been called this launch. */
  uikitRegistrations(): number;
  /**
   * iOS: APNs answers UIKit's registration with a device token; Firebase then
   * holds it and hands out its registration token (the token event). Only a
   * registration asked for in this launch is answered.
   */
  registerWithApns(token: string): void;
  /** The push service refuses (true) or takes (false) topic subscriptions from now on. */
  refuseSubscriptions(refuse: boolean): void;
  /**
   * Android: the push service shows a notification message itself (the app in
   * the background or closed). Returns the channel it lands in.
   */
  systemShowsPush(): { id: string; name: string };
  /** The app moves to the front or away, as the platform reports it. */
  setAppState(state: 'active' | 'background' | 'inactive'): void;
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
  const channels = new Map<string, string>();
  let permission: Permission = options.permission ?? 'notDetermined';
  let denials = options.androidDenials ?? (permission === 'denied' ? 1 : 0);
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
  const settings = () => ({ authorizationStatus: settingsStatus(), android: { alarm: 1 }, ios: {} });

  // The system permission dialog, while it is on screen.
  let dialog: Deferred<boolean> | null = null;
  let dialogs = 0;
  const showDialog = (): Deferred<boolean> => {
    dialogs += 1;
    dialog = deferred<boolean>();
    return dialog;
  };

  // ---- Android: asking through the Activity ----
  // An Activity exists once the app has been in front; a headless start (a
  // push while the app is closed) has none.
  let activity = appState === 'active';
  // notifee's core keeps one request callback (Notifee.setRequestPermissionCallback
  // in notifee's core library, android/libs/app/notifee/core/*.aar: one field,
  // replaced by each request, never cleared; onRequestPermissionsResult
  // answers it with the current settings).
  let notifeeCallback: ((answer: ReturnType<typeof settings>) => void) | null = null;
  // ReactActivityDelegate.java (react-native/ReactAndroid): one permission
  // listener, replaced by each request and dropped once it has taken a
  // result; a result that comes while the Activity is paused behind the
  // dialog is kept (only the last one) and handed over when it resumes.
  let listenerSet = false;
  const deliverResult = () => {
    if (!listenerSet) return;
    listenerSet = false;
    notifeeCallback?.(settings());
  };
  // Activity.requestPermissions (Android's framework): while one request is
  // on screen, another is answered at once with a cancellation, which the
  // paused Activity keeps for its resume; granted, or refused twice, the
  // answer comes without a dialog.
  const activityRequestsPermission = () => {
    listenerSet = true;
    if (dialog) return;
    if (permission === 'authorized' || denials >= 2) {
      deliverResult();
      return;
    }
    void showDialog().promise.then((allowed) => {
      permission = allowed ? 'authorized' : 'denied';
      if (!allowed) denials += 1;
      // The dialog closes and the Activity resumes with the one result it kept.
      deliverResult();
    });
  };

  // ---- iOS: the system prompt and APNs ----
  // UNUserNotificationCenter requestAuthorizationWithOptions: shows the
  // prompt only while undecided; every request waits for that one answer.
  const iosAuthorization = async (): Promise<void> => {
    if (permission !== 'notDetermined') return;
    const shown = dialog ?? showDialog();
    const allowed = await shown.promise;
    permission = allowed ? 'authorized' : 'denied';
  };
  let uikitRegistered = options.apnsRegistered ?? false;
  let uikitRegistrations = 0;
  let apnsToken: string | null = null;
  // RNFBMessaging+AppDelegate.m: one pending registration promise; a newer
  // call rejects the one before ("registration-superseded").
  let registration: { resolve(v: boolean): void; reject(e: unknown): void; timer: unknown } | null = null;
  const settleRegistration = (outcome: { value: boolean } | { error: unknown }) => {
    const pending = registration;
    registration = null;
    if (!pending) return;
    clearTimeout(pending.timer as ReturnType<typeof setTimeout>);
    if ('error' in outcome) pending.reject(outcome.error);
    else pending.resolve(outcome.value);
  };
  const uikitRegister = () => {
    uikitRegistrations += 1;
  };

  NativeModules.NotifeeApiModule = {
    ...emitterHost,
    ANDROID_API_LEVEL: apiLevel,
    // Android: NotifeeApiModule.java requestPermission. iOS: NotifeeCore.m
    // requestPermission (UNUserNotificationCenter), then the settings.
    requestPermission: () => {
      record('notifee.requestPermission');
      if (os !== 'android') return iosAuthorization().then(settings);
      // Before Android 13, and without an Activity, only the settings.
      if (apiLevel < 33 || !activity) return Promise.resolve(settings());
      return new Promise((resolve) => {
        notifeeCallback = resolve;
        activityRequestsPermission();
      });
    },
    getNotificationSettings: async () => {
      record('notifee.getNotificationSettings');
      return settings();
    },
    // Android: NotificationManager.createNotificationChannel keeps an existing channel as it is.
    createChannel: async (channel: { id: string; name: string }) => {
      record('notifee.createChannel', channel.id);
      if (!channels.has(channel.id)) channels.set(channel.id, channel.name);
    },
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

  // iOS: ios/RNFBMessaging/RNFBMessagingModule.mm of @react-native-firebase/messaging.
  NativeModules.NativeRNFBTurboMessaging = {
    ...emitterHost,
    isAutoInitEnabled: true,
    isRegisteredForRemoteNotifications: uikitRegistered,
    // requestPermission: the system prompt, then (whatever the answer) UIKit's
    // registerForRemoteNotifications, then hasPermission.
    requestPermission: async (wanted: unknown) => {
      record('messaging.requestPermission', wanted);
      await iosAuthorization();
      uikitRegister();
      return settingsStatus();
    },
    hasPermission: async () => settingsStatus(),
    // FIRMessaging subscribes with the FCM token, which needs the APNs token on iOS.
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
    // registerForRemoteNotifications: a 10 s timeout first; "already
    // registered" (UIKit's flag, which outlives the launch) resolves at once
    // without asking UIKit, so no APNs token comes of it; otherwise UIKit is
    // asked and the promise waits for APNs's answer.
    registerForRemoteNotifications: () => {
      record('messaging.registerForRemoteNotifications');
      settleRegistration({
        error: { code: 'registration-superseded', message: 'registerDeviceForRemoteMessages was called again' },
      });
      return new Promise<boolean>((resolve, reject) => {
        const timer = setTimeout(
          () =>
            settleRegistration({
              error: {
                code: 'registration-timeout',
                message: 'registerDeviceForRemoteMessages timed out waiting for APNs device registration.',
              },
            }),
          APNS_REGISTRATION_TIMEOUT_MS,
        );
        registration = { resolve, reject, timer };
        if (uikitRegistered) settleRegistration({ value: true });
        else uikitRegister();
      });
    },
    // getAPNSToken: the token Firebase holds; null while registered without
    // one; a rejection while not registered at all.
    getAPNSToken: async () => {
      record('messaging.getAPNSToken');
      if (apnsToken !== null) return apnsToken;
      if (!uikitRegistered) {
        throw {
          code: 'unregistered',
          message: 'You must be registered for remote messages before calling getAPNSToken',
        };
      }
      return null;
    },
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

  const emit = (event: string, payload?: unknown) => DeviceEventEmitter.emit(event, payload);

  return {
    calls,
    displayed,
    subscribed,
    channels,
    permission: () => permission,
    promptShown: () => dialog !== null,
    promptsShown: () => dialogs,
    answerPrompt: (allow) => {
      const shown = dialog;
      if (!shown) throw new Error('No permission prompt is shown');
      dialog = null;
      shown.resolve(allow);
    },
    uikitRegistrations: () => uikitRegistrations,
    registerWithApns: (token) => {
      if (uikitRegistrations === 0) throw new Error('UIKit was not asked to register in this launch');
      uikitRegistered = true;
      apnsToken = token;
      // RNFBMessaging+AppDelegate.m didRegisterForRemoteNotificationsWithDeviceToken:
      // Firebase takes the token, the pending registration resolves.
      settleRegistration({ value: true });
      // RNFBMessaging+FIRMessagingDelegate.m: Firebase hands out its registration token.
      emit('rnfb_messaging_token_refresh', { token: `fcm-${token}` });
    },
    refuseSubscriptions: (refuse) => {
      subscriptionsRefused = refuse;
    },
    // Firebase's Android SDK (CommonNotificationBuilder, not in node_modules)
    // posts to the channel the manifest names (messaging's
    // AndroidManifest.xml, from firebase.json) if the app has created it, and
    // to its own fallback channel otherwise.
    systemShowsPush: () => {
      const wanted = shippedFirebaseJson()['messaging_android_notification_channel_id'];
      if (typeof wanted === 'string' && channels.has(wanted)) return { id: wanted, name: channels.get(wanted)! };
      channels.set(FCM_FALLBACK_CHANNEL.id, FCM_FALLBACK_CHANNEL.name);
      return { ...FCM_FALLBACK_CHANNEL };
    },
    setAppState: (state) => {
      appState = state === 'active' ? 'active' : 'background';
      if (state === 'active') activity = true;
      emit('appStateDidChange', { app_state: state });
    },
    emit,
  };
}
