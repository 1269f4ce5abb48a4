import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { Dimensions, StyleSheet } from 'react-native';
import { showAlert } from '../../platform/alerts';
import { exitApp } from '../../platform/backButton';
import { accessibilityBridge } from '../../platform/testing/accessibilityBridge';
import { canOpenURL, openURL } from '../../platform/urlOpener';
import { setFeedForTesting } from '../../rates/feed';
import { AppBroadcast } from '../../settings/AppBroadcast';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import AppRoot from '../AppRoot';
import { isListedBookingNumber } from '../bookingNumbers';
import { computeButtonGeometry } from '../buttonGeometry';
import { buildMainDrawer } from '../drawer';
import { MenuItem } from '../sideMenuActions';
import { buildMainTabs } from '../tabs';
import { TabNavigatorRef } from '../TabNavigatorRef';
import { DRAWER_LIST } from '../drawerRoutes';
import { DRAWER_SCENARIO, STAND_IN_SCREENS, walkDrawer } from '../testing/drawerScenario';
import { installFakeFeed } from '../testing/fakeFeed';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot import */
jest.mock('../../notify/startSequence', () => ({ runNotificationSteps: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../../platform/connectivity', () => {
  const listeners = new Set<unknown>();
  return {
    subscribeConnectivity: (listener: unknown) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    mockListenerCount: () => listeners.size,
  };
});
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/urlOpener', () => ({ canOpenURL: jest.fn(), openURL: jest.fn(async () => undefined) }));
jest.mock('../../platform/backButton', () => {
  // Handlers are asked newest first, as on Android.
  const handlers: (() => boolean)[] = [];
  return {
    addBackHandler: (handler: () => boolean) => {
      handlers.unshift(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    exitApp: jest.fn(),
    mockPressBack: () => handlers.some((h) => h()),
    mockHandlerCount: () => handlers.length,
  };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../notify/VersionCheckDialog', () => ({ __esModule: true, default: () => null }));
jest.mock('../../rates/LiveRateScreen', () => require('../testing/screenStub').screenStub('live rate screen'));
jest.mock('../../screens/UpdatesScreen', () => require('../testing/screenStub').screenStub('updates screen'));
jest.mock('../../screens/BankDetailScreen', () => require('../testing/screenStub').screenStub('bank detail screen'));
jest.mock('../../screens/ContactScreen', () => require('../testing/screenStub').screenStub('contact screen'));
jest.mock('../../screens/EconomicCalendarScreen', () => require('../testing/screenStub').screenStub('calendar screen'));
jest.mock('../../rates/alerts/PriceAlertsScreen', () =>
  require('../testing/screenStub').screenStub('price alerts screen'),
);
jest.mock('../../rates/calculator/PriceCalculatorScreen', () =>
  require('../testing/screenStub').screenStub('price calculator screen'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
// The marquee bars follow the phone's reduced-motion setting through React Native's own AccessibilityInfo.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const deviceEvents = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as {
  listenerCount(event: string): number;
};

const backButton = jest.requireMock('../../platform/backButton') as {
  mockPressBack(): boolean;
  mockHandlerCount(): number;
};
const connectivity = jest.requireMock('../../platform/connectivity') as { mockListenerCount(): number };

let fake: ReturnType<typeof installFakeFeed>;

beforeAll(() => {
  buildMainDrawer();
  buildMainTabs();
});

beforeEach(() => {
  resetAppSettings();
  jest.clearAllMocks();
  fake = installFakeFeed();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setFeedForTesting(null);
  jest.restoreAllMocks();
});

function header(fields: Record<string, unknown>) {
  act(() => fake.sendHeader({ BullionID: 7, ...fields }));
}

function tapButton(testID: string) {
  act(() =>
    fireGestureHandler(getByGestureTestId(`${testID}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
}

const dialog = () => screen.queryByTestId('booking-number-dialog');
const rows = () =>
  within(dialog()!)
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);

describe('booking-number rows', () => {
  test.each([
    { label: 'the text "0"', value: '0', listed: false },
    { label: 'the number 0', value: 0, listed: false },
    { label: 'the empty text', value: '', listed: false },
    { label: 'an absent number', value: undefined, listed: false },
    { label: 'null', value: null, listed: false },
    { label: 'a text of blanks', value: '   ', listed: true },
    { label: 'a number with a leading blank', value: ' 98200 41516', listed: true },
    { label: '"00"', value: '00', listed: true },
    { label: 'a number sent as a number', value: 9820041516, listed: true },
  ])('$label: listed $listed', ({ value, listed }) => {
    expect(isListedBookingNumber(value)).toBe(listed);
  });
});

describe('root screen', () => {
  test('before any header details the dialog has only its title, and WhatsApp opens the chat with "0"', async () => {
    jest.mocked(canOpenURL).mockResolvedValue(true);
    render(<AppRoot />);
    tapButton('call-button');
    expect(within(dialog()!).getByText('BOOKING NUMBER')).toBeTruthy();
    expect(rows()).toEqual([]);
    tapButton('whatsapp-button');
    await act(async () => undefined);
    expect(canOpenURL).toHaveBeenCalledWith('whatsapp://send?phone=0');
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=0');
  });

  test('takes the numbers from ContactDetail at creation and again on each header, rows as received', () => {
    AppSettings.ContactDetail = { BookingNo1: '022 1234', BookingNo3: '0', whatsapp_no1: '91 98' };
    render(<AppRoot />);
    tapButton('call-button');
    expect(rows()).toEqual(['022 1234']);
    header({
      BookingNo1: '+91 98200 41516',
      BookingNo2: 0,
      BookingNo4: '   ',
      BookingNo5: '',
      BookingNo6: '+91 98200 41516',
      BookingNo7: ' 70450 11820',
    });
    expect(rows()).toEqual(['+91 98200 41516', '   ', '+91 98200 41516', ' 70450 11820']);
  });

  test('a tapped number is dialled and the dialog stays open; the backdrop and the close request close it', () => {
    render(<AppRoot />);
    header({ BookingNo1: '+91 98200 41516', BookingNo2: '(022) 1234-5678' });
    tapButton('call-button');
    fireEvent.press(within(dialog()!).getByRole('button', { name: '+91 98200 41516' }));
    expect(openURL).toHaveBeenCalledWith('tel:+919820041516');
    expect(dialog()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialog()).toBeNull();
    tapButton('call-button');
    fireEvent(dialog()!.parent!.parent!, 'requestClose');
    expect(dialog()).toBeNull();
  });

  test('the closing backdrop is a control of its own beside the card; each number is one button named by it', () => {
    render(<AppRoot />);
    header({ BookingNo1: '+91 98200 41516', BookingNo2: '(022) 1234-5678' });
    tapButton('call-button');
    const close = screen.getByRole('button', { name: 'Close' });
    for (const text of ['BOOKING NUMBER', '+91 98200 41516', '(022) 1234-5678']) {
      expect(within(close).queryByText(text)).toBeNull();
    }
    const numbers = within(dialog()!)
      .getAllByRole('button')
      .map((button) => ({ name: button.props.accessibilityLabel, text: within(button).getByText(/./).props.children }));
    expect(numbers).toEqual([
      { name: '+91 98200 41516', text: '+91 98200 41516' },
      { name: '(022) 1234-5678', text: '(022) 1234-5678' },
    ]);
  });

  test('a tap that became a drag opens nothing', () => {
    render(<AppRoot />);
    act(() =>
      fireGestureHandler(getByGestureTestId('call-button-tap'), [{ state: State.BEGAN }, { state: State.FAILED }]),
    );
    expect(dialog()).toBeNull();
  });

  test.each([
    ['cannot open it', () => Promise.resolve(false), true],
    ['gives no answer', () => Promise.reject(new Error('no answer')), false],
  ])('WhatsApp, when the platform %s', async (_label, answer, alerted) => {
    jest.mocked(canOpenURL).mockImplementation(answer);
    render(<AppRoot />);
    header({ whatsapp_no1: '+91 98200 41516' });
    tapButton('whatsapp-button');
    await act(async () => undefined);
    expect(canOpenURL).toHaveBeenCalledWith('whatsapp://send?phone=+91 98200 41516');
    expect(openURL).not.toHaveBeenCalled();
    if (alerted) expect(showAlert).toHaveBeenCalledWith('Alert', 'WhatsApp is not installed');
    else expect(showAlert).not.toHaveBeenCalled();
  });

  test('the back button asks before quitting: NO leaves things be, YES closes the app', () => {
    const view = render(<AppRoot />);
    expect(backButton.mockPressBack()).toBe(true);
    expect(showAlert).toHaveBeenCalledWith(AppSettings.App_Name, 'Are you sure you want to quit App?', [
      expect.objectContaining({ text: 'NO', style: 'cancel' }),
      expect.objectContaining({ text: 'YES' }),
    ]);
    const [no, yes] = jest.mocked(showAlert).mock.calls[0][2]!;
    no.onPress!();
    expect(console.log).toHaveBeenCalledWith('NO Pressed');
    expect(exitApp).not.toHaveBeenCalled();
    yes.onPress!();
    expect(exitApp).toHaveBeenCalled();
    view.unmount();
    expect(backButton.mockHandlerCount()).toBe(0);
  });

  test('a gone root screen lets go of every subscription and handler, and hears no more headers', () => {
    accessibilityBridge.reset();
    const before = {
      eventKey: AppBroadcast.listenerCount('eventKey'),
      motion: deviceEvents.listenerCount('reduceMotionChanged'),
    };
    const view = render(<AppRoot />);
    header({ BookingNo1: '022 1234', Marquee: 'Top line', Marquee2: 'Bottom line' });
    // Opening the drawer puts the quit question back on top of the back handlers.
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // Held while on screen: the root's and the two marquee bars' "eventKey"
    // subscriptions, the back handler, connectivity, the marquee bars' listeners.
    expect(AppBroadcast.listenerCount('eventKey')).toBe(before.eventKey + 3);
    expect(backButton.mockHandlerCount()).toBe(1);
    expect(connectivity.mockListenerCount()).toBe(1);
    expect(deviceEvents.listenerCount('reduceMotionChanged')).toBeGreaterThan(before.motion);
    const detail = AppSettings.ContactDetail;

    view.unmount();
    expect(AppBroadcast.listenerCount('eventKey')).toBe(before.eventKey);
    expect(backButton.mockHandlerCount()).toBe(0);
    expect(connectivity.mockListenerCount()).toBe(0);
    expect(deviceEvents.listenerCount('reduceMotionChanged')).toBe(before.motion);
    header({ BookingNo1: '099 8765' });
    expect(AppSettings.ContactDetail).toBe(detail);
  });
});

describe('side menu in the drawer', () => {
  test('the walk through the drawer that browsers take too: each route with its screen and its header', () => {
    expect(new Set(DRAWER_SCENARIO.map((s) => s.route))).toEqual(new Set(DRAWER_LIST.map((r) => r.name)));
    render(<AppRoot />);
    const menuButton = () => screen.getByRole('button', { name: 'Open menu' });
    const walk = walkDrawer({
      take(step) {
        if ('tab' in step) {
          act(() => TabNavigatorRef.navigate(step.tab));
          return;
        }
        fireEvent.press(menuButton());
        fireEvent.press(screen.getByRole('menuitem', { name: step.entry }));
      },
      view: () => ({
        shown: STAND_IN_SCREENS.filter((name) => screen.queryByText(name)).join(', '),
        menuButtonWidth: StyleSheet.flatten(menuButton().props.style).width as number,
        selected: AppSettings.SelectedItem,
      }),
    });
    expect(walk.map(({ at, seen }) => ({ at, ...seen }))).toEqual(
      walk.map(({ at, expected }) => ({ at, ...expected })),
    );
  });

  test('the calendar entry switches the drawer; a tab change from outside happens behind it; a tab entry comes back', () => {
    render(<AppRoot />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Economic Calendar' }));
    expect(screen.getByText('calendar screen')).toBeTruthy();
    expect(AppSettings.SelectedItem).toBe(3);

    // Notification routing opens a tab behind the calendar, which stays in front.
    act(() => TabNavigatorRef.navigate('UPDATES'));
    expect(AppSettings.SelectedItem).toBe(1);
    expect(screen.getByText('calendar screen')).toBeTruthy();
    expect(screen.queryByText('updates screen')).toBeNull();
    expect(screen.getByText('updates screen', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bank Detail' }));
    expect(screen.getByText('bank detail screen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'BANK DETAIL', selected: true })).toBeTruthy();
    expect(AppSettings.SelectedItem).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByRole('menuitem', { name: 'Bank Detail', selected: true })).toBeTruthy();
  });

  test('the closed menu is out of reach of screen readers and keyboard focus, and the screen behind the open one', () => {
    render(<AppRoot />);
    const names = MenuItem.map((item) => item.name);
    const entries = () => screen.getAllByRole('menuitem', { includeHiddenElements: true });
    const reachable = () => screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);
    const focusable = () => entries().map((entry) => entry.props.focusable);
    const selected = () =>
      screen.queryAllByRole('menuitem', { selected: true }).map((entry) => entry.props.accessibilityLabel);

    const steps: [what: string, act: () => void, open: boolean, current: string[]][] = [
      ['at start', () => undefined, false, []],
      ['opened', () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })), true, ['Live Rate']],
      ['after an entry', () => fireEvent.press(screen.getByRole('menuitem', { name: 'Updates' })), false, []],
      ['opened again', () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })), true, ['Updates']],
    ];
    for (const [what, step, open, current] of steps) {
      step();
      const behind = screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
      // The floating buttons lie under the open menu: hidden from readers, no touches.
      const floating = ['call-button', 'whatsapp-button'].map((id) => {
        const button = screen.getByTestId(id, { includeHiddenElements: true });
        return { hidden: button.props['aria-hidden'], touches: button.props.pointerEvents };
      });
      expect({ what, reachable: reachable(), focusable: focusable(), selected: selected(), behind, floating }).toEqual({
        what,
        reachable: open ? names : [],
        focusable: names.map(() => open),
        selected: current,
        behind: open ? [] : ['LIVE RATE', 'UPDATES', 'BANK DETAIL', 'CONTACT US'],
        floating: [0, 1].map(() => ({ hidden: open, touches: open ? 'none' : 'auto' })),
      });
      expect(['call-button', 'whatsapp-button'].filter((id) => screen.queryByTestId(id))).toEqual(
        open ? [] : ['call-button', 'whatsapp-button'],
      );
    }
  });
});

describe('rotation and large windows', () => {
  function setWindow(width: number, height: number) {
    const size = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
  }
  const place = (testID: string) => {
    const style = [screen.getByTestId(testID).props.style].flat(Infinity);
    return { left: style.find((s) => s && 'left' in s).left, top: style.find((s) => s && 'top' in s).top };
  };
  // The drawer's panel: the nearest view around the side menu that is given a width.
  const drawerWidth = () => {
    let node = screen.getByTestId('side-menu', { includeHiddenElements: true }).parent;
    while (node && typeof StyleSheet.flatten(node.props.style)?.width !== 'number') node = node.parent;
    return node ? StyleSheet.flatten(node.props.style).width : undefined;
  };

  afterEach(() => setWindow(390, 844));

  test.each([
    // window, Call's place (iOS: 145 above the bottom at these heights), WhatsApp's place, drawer width
    [390, 844, { left: 25, top: 844 - 145 }, { left: 390 - 75, top: 844 - 165 }, 300],
    [844, 390, { left: 25, top: 390 - 145 }, { left: 844 - 75, top: 390 - 165 }, 320],
    [1280, 800, { left: 25, top: 800 - 145 }, { left: 1280 - 75, top: 800 - 165 }, 320],
    // The widest phones upright keep the window less 90; a tablet upright the most.
    [430, 932, { left: 25, top: 932 - 145 }, { left: 430 - 75, top: 932 - 165 }, 340],
    [768, 1024, { left: 25, top: 1024 - 145 }, { left: 768 - 75, top: 1024 - 165 }, 320],
  ])('a %ix%i window: Call at %j, WhatsApp at %j, drawer %i wide', (width, height, call, whatsApp, drawer) => {
    setWindow(390, 844);
    render(<AppRoot />);
    // The start is a portrait phone, with the places and width it always had.
    expect(place('call-button')).toEqual({ left: 25, top: 844 - 145 });
    expect(drawerWidth()).toBe(300);
    setWindow(width, height);
    expect(place('call-button')).toEqual(call);
    expect(place('whatsapp-button')).toEqual(whatsApp);
    expect(drawerWidth()).toBe(drawer);
  });
});

describe('button geometry', () => {
  test.each([
    ['android', 844, 844 - 25 - 140],
    ['ios', 667, 667 - 25 - 90],
    ['ios', 736, 736 - 25 - 90],
    ['ios', 844, 844 - 25 - 120],
    ['web', 844, 844 - 25 - 140],
  ] as const)('%s, window height %i: Call at top %i', (platform, height, callTop) => {
    const places = computeButtonGeometry({ width: 390, height }, platform);
    expect(places.call).toEqual({ left: 25, top: callTop });
    expect(places.whatsApp).toEqual({ left: 390 - 75, top: height - 165 });
  });
});
