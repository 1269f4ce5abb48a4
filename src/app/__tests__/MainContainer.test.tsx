import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { runNotificationSteps, type NotificationHost } from '../../notify/startSequence';
import { subscribeConnectivity, type ConnectivityReport } from '../../platform/connectivity';
import { accessibilityBridge } from '../../platform/testing/accessibilityBridge';
import { setFeedForTesting } from '../../rates/feed';
import { AppBroadcast } from '../../settings/AppBroadcast';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import MainContainer, { OFFLINE_TEXT } from '../MainContainer';
import { buildMainTabs } from '../tabs';
import { TabNavigatorRef } from '../TabNavigatorRef';
import { installFakeFeed } from '../testing/fakeFeed';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot import */
jest.mock('../../notify/startSequence', () => ({ runNotificationSteps: jest.fn() }));
jest.mock('../../platform/connectivity', () => ({ subscribeConnectivity: jest.fn() }));
jest.mock('../../notify/VersionCheckDialog', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: () => require('react').createElement(View, { testID: 'version-check-dialog' }) };
});
jest.mock('../../rates/LiveRateScreen', () => require('../testing/screenStub').screenStub('live rate screen'));
jest.mock('../../screens/UpdatesScreen', () => require('../testing/screenStub').screenStub('updates screen'));
jest.mock('../../screens/BankDetailScreen', () => require('../testing/screenStub').screenStub('bank detail screen'));
jest.mock('../../screens/ContactScreen', () => require('../testing/screenStub').screenStub('contact screen'));
/* eslint-enable @typescript-eslint/no-require-imports */
// The marquee bars follow the phone's reduced-motion setting through React Native's own AccessibilityInfo.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const deviceEvents = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
  listenerCount(event: string): number;
};

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const BANNER = 'http://127.0.0.1/banner.png';
const OTHER_BANNER = 'http://127.0.0.1/other.png';

let calls: string[];
let connectivityListener: ((report: ConnectivityReport) => void) | null;
let connectivityListeners: Set<unknown>;
let fake: ReturnType<typeof installFakeFeed>;

beforeAll(() => buildMainTabs());

beforeEach(() => {
  resetAppSettings();
  calls = [];
  connectivityListener = null;
  connectivityListeners = new Set();
  accessibilityBridge.reset();
  fake = installFakeFeed();
  const bind = fake.feed.headerFeed.bind.bind(fake.feed.headerFeed);
  jest.spyOn(fake.feed.headerFeed, 'bind').mockImplementation((target) => {
    calls.push('header handling');
    return bind(target);
  });
  jest.mocked(subscribeConnectivity).mockImplementation((listener) => {
    calls.push('connectivity');
    connectivityListener = listener;
    connectivityListeners.add(listener);
    return () => connectivityListeners.delete(listener);
  });
  // By default the permission request never answers.
  jest.mocked(runNotificationSteps).mockImplementation(() => {
    calls.push('notification steps');
    return new Promise(() => undefined);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setFeedForTesting(null);
  jest.restoreAllMocks();
});

function renderContainer() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MainContainer />
    </SafeAreaProvider>,
  );
}

function header(fields: Record<string, unknown>) {
  act(() => fake.sendHeader({ BullionID: 7, ...fields }));
}

const bannerShown = () => screen.queryByTestId('banner-dialog') !== null;

describe('creation sequence', () => {
  test('takes in header details right after the hello, then watches connectivity, then starts the notification steps', () => {
    renderContainer();
    expect(calls).toEqual(['header handling', 'connectivity', 'notification steps']);
    const host = jest.mocked(runNotificationSteps).mock.lastCall![0] as NotificationHost;
    expect(typeof host.showUpdateModal).toBe('function');
  });

  test.each([
    ['never answers', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('permission request failed'))],
  ])('a permission request that %s does not keep header details out', async (_label, steps) => {
    jest.mocked(runNotificationSteps).mockImplementation(steps);
    renderContainer();
    await act(async () => undefined);
    header({ Marquee: 'Gold opens higher', BannerApp: BANNER });
    expect(AppSettings.ContactDetail).toMatchObject({ BullionID: 7 });
    expect(screen.getAllByText('Gold opens higher').length).toBeGreaterThan(0);
    expect(bannerShown()).toBe(true);
  });

  test('header details the server sent before the container existed are taken in when it is created', () => {
    fake.sendHeader({ BullionID: 7, Marquee: 'Early news', BannerApp: BANNER });
    expect(AppSettings.ContactDetail).toBe('');
    renderContainer();
    expect(AppSettings.ContactDetail).toMatchObject({ BullionID: 7 });
    expect(screen.getAllByText('Early news').length).toBeGreaterThan(0);
    expect(bannerShown()).toBe(true);
  });

  test('draws the version check dialog', () => {
    renderContainer();
    expect(screen.getByTestId('version-check-dialog')).toBeTruthy();
  });
});

describe('banner dialog', () => {
  test('waits for the first header details', () => {
    renderContainer();
    expect(bannerShown()).toBe(false);
  });

  test('the first header requests it and shows its address, with a spinner until the load ends', () => {
    renderContainer();
    header({ BannerApp: BANNER });
    expect(bannerShown()).toBe(true);
    expect(screen.getByTestId('banner-image').props.source).toEqual({ uri: BANNER });
    expect(screen.getByTestId('banner-spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('banner-image'), 'loadEnd');
    expect(screen.queryByTestId('banner-spinner')).toBeNull();
  });

  test('a first header with an empty address shows nothing; the request stands for a later address', () => {
    renderContainer();
    header({ BannerApp: '' });
    expect(bannerShown()).toBe(false);
    header({ BannerApp: BANNER });
    expect(bannerShown()).toBe(true);
  });

  test('while requested, an empty address hides it and a new one brings it back with a fresh spinner', () => {
    renderContainer();
    header({ BannerApp: BANNER });
    fireEvent(screen.getByTestId('banner-image'), 'loadEnd');
    header({});
    expect(bannerShown()).toBe(false);
    header({ BannerApp: OTHER_BANNER });
    expect(bannerShown()).toBe(true);
    expect(screen.getByTestId('banner-image').props.source).toEqual({ uri: OTHER_BANNER });
    expect(screen.getByTestId('banner-spinner')).toBeTruthy();
  });

  test.each([
    ['SKIP', () => fireEvent.press(screen.getByRole('button', { name: 'SKIP' }))],
    ['the close request', () => fireEvent(screen.getByTestId('banner-dialog').parent!, 'requestClose')],
  ])('after %s it never returns in that container', (_label, dismiss) => {
    renderContainer();
    header({ BannerApp: BANNER });
    act(dismiss);
    expect(bannerShown()).toBe(false);
    header({ BannerApp: OTHER_BANNER });
    header({ BannerApp: BANNER });
    expect(bannerShown()).toBe(false);
  });

  test('a container re-created while the connection stays up takes the kept header as its first: the banner again', () => {
    const first = renderContainer();
    header({ BannerApp: BANNER });
    act(() => fireEvent.press(screen.getByRole('button', { name: 'SKIP' })));
    first.unmount();
    renderContainer();
    expect(bannerShown()).toBe(true);
    expect(screen.getByTestId('banner-image').props.source).toEqual({ uri: BANNER });
    // Its own first header only: a later one does not ask again once dismissed.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'SKIP' })));
    header({ BannerApp: OTHER_BANNER });
    expect(bannerShown()).toBe(false);
  });

  test('a new container with no header yet waits for its first one', () => {
    const first = renderContainer();
    first.unmount();
    renderContainer();
    expect(bannerShown()).toBe(false);
    header({ BannerApp: BANNER });
    expect(bannerShown()).toBe(true);
  });
});

describe('marquee bars', () => {
  test('show the texts of each new header and vanish when a text is empty', () => {
    renderContainer();
    expect(screen.queryByTestId('top-marquee')).toBeNull();
    expect(screen.queryByTestId('bottom-marquee')).toBeNull();
    header({ Marquee: 'Top\nline', Marquee2: 'Bottom line' });
    expect(screen.getAllByText('Topline').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Bottom line').length).toBeGreaterThan(0);
    header({ Marquee: 'Top line two' });
    expect(screen.getAllByText('Top line two').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('bottom-marquee')).toBeNull();
  });
});

describe('offline banner', () => {
  test.each([
    [{ type: 'none', isConnected: false }, true],
    [{ type: 'unknown', isConnected: null }, true],
    [{ type: 'wifi', isConnected: true }, false],
  ])('follows the report %j', (report, shown) => {
    renderContainer();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => connectivityListener!(report));
    expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(shown);
    expect(console.log).toHaveBeenCalledWith('Connection type', report.type);
    expect(console.log).toHaveBeenCalledWith('Is connected?', report.isConnected);
  });

  test('goes when the connection comes back', () => {
    renderContainer();
    act(() => connectivityListener!({ type: 'none', isConnected: false }));
    act(() => connectivityListener!({ type: 'wifi', isConnected: true }));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});

describe('update notice dialog', () => {
  test('shows a notification, replaces it in place, closes on OK and shows again', () => {
    renderContainer();
    const host = jest.mocked(runNotificationSteps).mock.lastCall![0] as NotificationHost;
    expect(screen.queryByTestId('update-notice-dialog')).toBeNull();
    act(() => host.showUpdateModal({ title: 'Rates revised', body: 'Gold is up' }));
    expect(screen.getByText('Rates revised')).toBeTruthy();
    act(() => host.showUpdateModal({ title: 'Market closed', body: 'Back on Monday' }));
    expect(screen.queryByText('Rates revised')).toBeNull();
    expect(screen.getByText('Back on Monday')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('update-notice-dialog')).toBeNull();
    act(() => host.showUpdateModal({ title: 'Again', body: 'Later news' }));
    expect(screen.getByText('Later news')).toBeTruthy();
  });
});

describe('tabs', () => {
  test('a change of tab moves the menu highlight; the tab already shown changes nothing', () => {
    renderContainer();
    expect(screen.getByText('live rate screen')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'CONTACT US' }));
    expect(screen.getByText('contact screen')).toBeTruthy();
    expect(AppSettings.SelectedItem).toBe(4);
    AppSettings.SelectedItem = 6;
    fireEvent.press(screen.getByRole('tab', { name: 'CONTACT US' }));
    expect(AppSettings.SelectedItem).toBe(6);
    fireEvent.press(screen.getByRole('tab', { name: 'BANK DETAIL' }));
    expect(AppSettings.SelectedItem).toBe(2);
  });

  test('TabNavigatorRef reaches the tabs of the container on screen', () => {
    renderContainer();
    act(() => TabNavigatorRef.navigate('UPDATES'));
    expect(screen.getByText('updates screen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'UPDATES', selected: true })).toBeTruthy();
    expect(AppSettings.SelectedItem).toBe(1);
  });
});

describe('a container that goes', () => {
  test('lets go of every subscription and handler it took', () => {
    const before = {
      eventKey: AppBroadcast.listenerCount('eventKey'),
      motion: deviceEvents.listenerCount('reduceMotionChanged'),
    };
    const setNavigator = jest.spyOn(TabNavigatorRef, 'setTopLevelNavigator');
    const view = renderContainer();
    header({ Marquee: 'Top line', Marquee2: 'Bottom line', BannerApp: BANNER });
    // What it holds while on screen: header handling, connectivity, the tab handle,
    // the two marquee bars' "eventKey" subscriptions and reduced-motion listeners.
    expect(connectivityListeners.size).toBe(1);
    expect(AppBroadcast.listenerCount('eventKey')).toBe(before.eventKey + 2);
    expect(deviceEvents.listenerCount('reduceMotionChanged')).toBeGreaterThan(before.motion);
    expect(setNavigator.mock.lastCall?.[0]).not.toBeNull();
    const detail = AppSettings.ContactDetail;

    view.unmount();
    expect(connectivityListeners.size).toBe(0);
    expect(AppBroadcast.listenerCount('eventKey')).toBe(before.eventKey);
    expect(deviceEvents.listenerCount('reduceMotionChanged')).toBe(before.motion);
    expect(setNavigator.mock.lastCall?.[0]).toBeNull();
    // A header that comes now is not taken in by the gone container.
    header({ Marquee: 'After', BannerApp: OTHER_BANNER });
    expect(AppSettings.ContactDetail).toBe(detail);
    // Navigating now reaches no tabs.
    AppSettings.SelectedItem = 6;
    act(() => TabNavigatorRef.navigate('UPDATES'));
    expect(AppSettings.SelectedItem).toBe(6);
  });
});
