import React, { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type {
  DisplayRequest,
  LocalEvent,
  LocalEventType,
  LocalNotification,
  LocalNotifications,
  SettingsStatus,
} from './localNotificationsTypes';
import { textSize } from './textSize';

// createPortal has no bundled types here; this is the one function used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: React.ReactNode, container: Element): React.ReactNode;
};

// A browser has no notification service of its own for the app: notifications
// are drawn in the page by LocalNotificationHost (and also shown as browser
// notifications where the user has allowed them). They stay until pressed or
// dismissed; only the newest few are drawn. Events go to the foreground
// handlers while the page is visible and to the background handler while it
// is hidden, after the call that caused them has completed, as on phones.

interface Shown {
  notification: LocalNotification;
  browser: Notification | null;
}

const MAX_DRAWN = 3;

let shown: Shown[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const foregroundHandlers = new Set<(event: LocalEvent) => void>();
let backgroundHandler: ((event: LocalEvent) => Promise<void>) | null = null;

function changed(next: Shown[]): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function report(type: LocalEventType, notification: LocalNotification): void {
  const event: LocalEvent = { type, notification };
  void Promise.resolve().then(() => {
    if (pageHidden()) {
      backgroundHandler?.(event).catch(() => undefined);
      return;
    }
    for (const handler of [...foregroundHandlers]) {
      try {
        handler(event);
      } catch {
        // one handler's fault does not keep the event from the others
      }
    }
  });
}

/** Takes a notification off the page (and the desktop) and reports why. */
function settle(id: string | undefined, type: 'pressed' | 'dismissed'): void {
  const item = shown.find((s) => s.notification.id === id);
  if (!item) return;
  changed(shown.filter((s) => s !== item));
  item.browser?.close();
  report(type, item.notification);
}

function showInBrowser(notification: LocalNotification): Notification | null {
  const api = browserNotifications();
  if (!api || api.permission !== 'granted') return null;
  try {
    const browser = new api(notification.title ?? '', { body: notification.body ?? '', tag: notification.id });
    browser.onclick = () => {
      window.focus();
      settle(notification.id, 'pressed');
    };
    return browser;
  } catch {
    // some browsers allow notifications from service workers only
    return null;
  }
}

// The browser's answer may wait for the user indefinitely; nothing waits for it.
function askBrowserOnce(): void {
  const api = browserNotifications();
  if (api?.permission === 'default') api.requestPermission().catch(() => undefined);
}

function display(request: DisplayRequest): string {
  // The first notification asks the browser for its own ones too; the page's are drawn either way.
  askBrowserOnce();
  const id = `web-${nextId++}`;
  const notification: LocalNotification = { id, title: request.title, body: request.body, data: { ...request.data } };
  changed([{ notification, browser: showInBrowser(notification) }, ...shown]);
  report('delivered', notification);
  return id;
}

function settingsStatus(): SettingsStatus {
  const api = browserNotifications();
  // Without browser notifications the in-page ones need no grant.
  if (!api || api.permission === 'granted') return 'authorized';
  return api.permission === 'denied' ? 'denied' : 'other';
}

export const localNotifications: LocalNotifications = {
  createChannel: async (channel) => channel.id,
  displayNotification: async (request) => display(request),
  getNotificationSettings: async () => ({ authorizationStatus: settingsStatus() }),
  // A page cannot open the browser's settings.
  openNotificationSettings: async () => undefined,
  onForegroundEvent: (handler) => {
    foregroundHandlers.add(handler);
    return () => {
      foregroundHandlers.delete(handler);
    };
  },
  onBackgroundEvent: (handler) => {
    backgroundHandler = handler;
  },
};

/** Takes every notification off the page and forgets the handlers (tests). */
export function resetWebNotifications(): void {
  for (const item of shown) item.browser?.close();
  changed([]);
  foregroundHandlers.clear();
  backgroundHandler = null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Dialog windows are drawn in their own layer at the end of the page, so the
// notifications need a layer of their own above them, as on a phone.
function overlayLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('data-layer', 'local-notifications');
  // Only the cards take touches; the rest of the strip lets them through to the app.
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '2147483000',
    pointerEvents: 'none',
  });
  document.body.appendChild(layer);
  return layer;
}

function Banner({ notification }: { notification: LocalNotification }) {
  return (
    <View style={styles.card} testID="local-notification" role="alert">
      <Pressable
        style={styles.content}
        role="button"
        accessibilityLabel={`Open notification ${notification.title ?? ''}`.trim()}
        onPress={() => settle(notification.id, 'pressed')}
      >
        {/* Cut to a few lines, as a phone's notification shade does: a long text must not cover the app. */}
        {notification.title ? (
          <Text style={styles.title} numberOfLines={2}>
            {notification.title}
          </Text>
        ) : null}
        {notification.body ? (
          <Text style={styles.body} numberOfLines={4}>
            {notification.body}
          </Text>
        ) : null}
      </Pressable>
      <Pressable
        style={styles.close}
        role="button"
        accessibilityLabel="Dismiss notification"
        onPress={() => settle(notification.id, 'dismissed')}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

/** Draws the newest notifications at the top of the page, above everything. Mount it once at the root. */
export function LocalNotificationHost(): ReactNode {
  const list = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  const [layer] = useState(() => (typeof document === 'undefined' ? null : overlayLayer()));
  if (!layer || list.length === 0) return null;
  return createPortal(
    <View style={styles.stack}>
      {list.slice(0, MAX_DRAWN).map((item) => (
        <Banner key={item.notification.id} notification={item.notification} />
      ))}
    </View>,
    layer,
  );
}

const styles = StyleSheet.create({
  // At most a dialog's width, centred in a wide window.
  stack: { paddingTop: 8, paddingHorizontal: 8, width: '100%', maxWidth: 436, marginHorizontal: 'auto' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    marginBottom: 6,
    pointerEvents: 'auto',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { flex: 1, paddingVertical: 10, paddingLeft: 14 },
  title: { fontSize: textSize(15), fontWeight: '700', color: '#000000' },
  body: { fontSize: textSize(14), color: '#333333', marginTop: 2 },
  close: { paddingVertical: 8, paddingHorizontal: 14 },
  closeText: { fontSize: textSize(20), color: '#666666' },
});
