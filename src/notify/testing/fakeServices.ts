// Test support: in-memory stand-ins for the push messaging client and the
// local-notification service that record every call in one shared list, so
// tests can check the order of calls across both.
import type { LocalEvent, LocalNotifications, SettingsStatus } from '../../platform/localNotificationsTypes';
import type { PushMessage, PushMessageHandler, PushMessaging } from '../../platform/pushTypes';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Answer<T> = () => Promise<T>;

export interface FakeServices {
  calls: string[];
  push: PushMessaging;
  local: LocalNotifications;
  /** What each operation answers; replace to make one fail or hang. */
  answers: {
    subscribeToTopic: Answer<void>;
    requestPermission: Answer<number | null | undefined>;
    getInitialNotification: Answer<PushMessage | null>;
    createChannel: Answer<string>;
    displayNotification: Answer<string>;
    getNotificationSettings: Answer<{ authorizationStatus: SettingsStatus }>;
    openNotificationSettings: Answer<void>;
  };
  displayed: unknown[];
  /** Delivers to the installed handlers, as the services do. */
  deliverForegroundMessage(message: PushMessage): unknown[];
  openFromBackground(message: PushMessage): void;
  foregroundEvent(event: LocalEvent): void;
  backgroundEvent(event: LocalEvent): Promise<void>[];
  backgroundMessage(message: PushMessage): Promise<void>[];
  handlerCounts(): { onMessage: number; opened: number; foregroundEvent: number };
}

export function fakeServices(): FakeServices {
  const calls: string[] = [];
  const displayed: unknown[] = [];
  const messageHandlers = new Set<PushMessageHandler>();
  const openedHandlers = new Set<PushMessageHandler>();
  const eventHandlers = new Set<(event: LocalEvent) => void>();
  let backgroundMessageHandler: ((message: PushMessage) => Promise<void>) | null = null;
  let backgroundEventHandler: ((event: LocalEvent) => Promise<void>) | null = null;

  const answers: FakeServices['answers'] = {
    subscribeToTopic: async () => undefined,
    requestPermission: async () => 1,
    getInitialNotification: async () => null,
    createChannel: async () => 'default',
    displayNotification: async () => 'n1',
    getNotificationSettings: async () => ({ authorizationStatus: 'authorized' }),
    openNotificationSettings: async () => undefined,
  };

  const record = (name: string) => calls.push(name);

  const push: PushMessaging = {
    subscribeToTopic: (topic) => {
      record(`subscribeToTopic ${topic}`);
      return answers.subscribeToTopic();
    },
    requestPermission: () => {
      record('requestPermission');
      return answers.requestPermission();
    },
    onMessage: (handler) => {
      record('onMessage');
      messageHandlers.add(handler);
      return () => messageHandlers.delete(handler);
    },
    setBackgroundMessageHandler: (handler) => {
      record('setBackgroundMessageHandler');
      backgroundMessageHandler = handler;
    },
    onNotificationOpenedApp: (handler) => {
      record('onNotificationOpenedApp');
      openedHandlers.add(handler);
      return () => openedHandlers.delete(handler);
    },
    getInitialNotification: () => {
      record('getInitialNotification');
      return answers.getInitialNotification();
    },
  };

  const local: LocalNotifications = {
    createChannel: (channel) => {
      record(`local.createChannel ${channel.id} ${channel.name}`);
      return answers.createChannel();
    },
    displayNotification: (notification) => {
      record('local.displayNotification');
      displayed.push(notification);
      return answers.displayNotification();
    },
    getNotificationSettings: () => {
      record('local.getNotificationSettings');
      return answers.getNotificationSettings();
    },
    openNotificationSettings: () => {
      record('local.openNotificationSettings');
      return answers.openNotificationSettings();
    },
    onForegroundEvent: (handler) => {
      record('local.onForegroundEvent');
      eventHandlers.add(handler);
      return () => eventHandlers.delete(handler);
    },
    onBackgroundEvent: (handler) => {
      record('local.onBackgroundEvent');
      backgroundEventHandler = handler;
    },
  };

  return {
    calls,
    push,
    local,
    answers,
    displayed,
    deliverForegroundMessage: (message) => [...messageHandlers].map((handler) => handler(message)),
    openFromBackground: (message) => [...openedHandlers].forEach((handler) => handler(message)),
    foregroundEvent: (event) => [...eventHandlers].forEach((handler) => handler(event)),
    backgroundEvent: (event) => (backgroundEventHandler ? [backgroundEventHandler(event)] : []),
    backgroundMessage: (message) => (backgroundMessageHandler ? [backgroundMessageHandler(message)] : []),
    handlerCounts: () => ({
      onMessage: messageHandlers.size,
      opened: openedHandlers.size,
      foregroundEvent: eventHandlers.size,
    }),
  };
}
