import React, { act } from 'react';
import { LocalNotificationHost, localNotifications, resetWebNotifications } from '../localNotifications.web';
import type { DisplayRequest, LocalEvent } from '../localNotificationsTypes';

// react-dom ships no types here; only these two calls are used.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let container: HTMLElement;

function render(element: React.ReactElement) {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root?.render(element));
}

/** The drawn notifications: they live in their own layer at the end of the page, not in the app's tree. */
function cards(): HTMLElement[] {
  return Array.from(
    document.querySelectorAll<HTMLElement>('[data-layer="local-notifications"] [data-testid="local-notification"]'),
  );
}

function byLabel(label: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-layer="local-notifications"] [aria-label="${label}"]`);
  if (!found) throw new Error(`nothing labelled ${label}`);
  return found;
}

async function press(element: HTMLElement) {
  await act(async () => element.click());
}

const request = (title: string, bit?: string): DisplayRequest => ({
  title,
  body: `${title} body`,
  data: bit === undefined ? {} : { bit },
  android: { channelId: 'default', pressAction: { id: 'default' } },
});

let visibility: DocumentVisibilityState = 'visible';
let foreground: LocalEvent[];
let background: LocalEvent[];

beforeAll(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

beforeEach(() => {
  visibility = 'visible';
  foreground = [];
  background = [];
  localNotifications.onForegroundEvent((event) => foreground.push(event));
  localNotifications.onBackgroundEvent(async (event) => {
    background.push(event);
  });
});

afterEach(() => {
  act(() => resetWebNotifications());
  act(() => root?.unmount());
  root = null;
  container?.remove();
  delete (globalThis as Record<string, unknown>).Notification;
});

async function show(title: string, bit?: string) {
  await act(async () => {
    await localNotifications.displayNotification(request(title, bit));
  });
}

const summary = (events: LocalEvent[]) => events.map((e) => [e.type, e.notification?.title, e.notification?.data]);

describe('in-page notifications', () => {
  test('a displayed notification is drawn and reported as delivered; pressing it reports the press and removes it', async () => {
    render(<LocalNotificationHost />);
    await show('Gold', '1');
    expect(cards().map((card) => card.textContent)).toEqual(['GoldGold body×']);
    expect(container.contains(cards()[0])).toBe(false);
    expect(summary(foreground)).toEqual([['delivered', 'Gold', { bit: '1' }]]);

    await press(byLabel('Open notification Gold'));
    expect(summary(foreground)).toEqual([
      ['delivered', 'Gold', { bit: '1' }],
      ['pressed', 'Gold', { bit: '1' }],
    ]);
    expect(cards()).toEqual([]);
  });

  test('dismissing reports the dismissal; a notification is settled once', async () => {
    render(<LocalNotificationHost />);
    await show('Silver', '2');
    const dismiss = byLabel('Dismiss notification');
    await press(dismiss);
    await press(dismiss);
    expect(summary(foreground).map((e) => e[0])).toEqual(['delivered', 'dismissed']);
    expect(cards()).toEqual([]);
  });

  test('the newest notification is on top, and only the newest three are drawn', async () => {
    render(<LocalNotificationHost />);
    for (const title of ['A', 'B', 'C', 'D']) await show(title);
    expect(cards().map((card) => card.textContent)).toEqual(['DD body×', 'CC body×', 'BB body×']);
  });

  test('events while the page is hidden go to the background handler only', async () => {
    render(<LocalNotificationHost />);
    visibility = 'hidden';
    await show('Hidden');
    expect(foreground).toEqual([]);
    expect(summary(background)).toEqual([['delivered', 'Hidden', {}]]);
  });
});

describe('browser notifications', () => {
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    static requestPermission = jest.fn(() => new Promise<NotificationPermission>(() => undefined));
    static made: FakeNotification[] = [];
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(
      public title: string,
      public options: NotificationOptions,
    ) {
      FakeNotification.made.push(this);
    }
  }

  beforeEach(() => {
    FakeNotification.made = [];
    FakeNotification.requestPermission.mockClear();
    (globalThis as Record<string, unknown>).Notification = FakeNotification;
  });

  test.each([
    ['granted', 'authorized', 1],
    ['denied', 'denied', 0],
    ['default', 'other', 0],
  ] as const)('permission %s: settings read %s, %p browser notifications', async (permission, status, made) => {
    FakeNotification.permission = permission;
    await expect(localNotifications.getNotificationSettings()).resolves.toEqual({ authorizationStatus: status });
    await show('Gold');
    expect(FakeNotification.made).toHaveLength(made);
  });

  test('a click on the browser notification is the press; the in-page one goes too', async () => {
    FakeNotification.permission = 'granted';
    window.focus = jest.fn();
    render(<LocalNotificationHost />);
    await show('Gold', '1');
    await act(async () => FakeNotification.made[0].onclick?.());
    expect(summary(foreground).map((e) => e[0])).toEqual(['delivered', 'pressed']);
    expect(cards()).toEqual([]);
  });

  test('pressing the in-page notification closes the browser one', async () => {
    FakeNotification.permission = 'granted';
    render(<LocalNotificationHost />);
    await show('Gold');
    await press(byLabel('Open notification Gold'));
    expect(FakeNotification.made[0].close).toHaveBeenCalled();
  });

  test('a notification while the browser has not been asked asks it, without waiting, and is drawn in the page', async () => {
    FakeNotification.permission = 'default';
    render(<LocalNotificationHost />);
    await show('Gold');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    expect(FakeNotification.made).toEqual([]);
    expect(cards()).toHaveLength(1);
  });
});
