import React, { act, Profiler, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFocusTrigger } from '../../services/screenTriggers';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { pageRootPerTest } from '../../testing/pageRoot';
import AppRoot from '../AppRoot';
import { DrawerRoot } from '../drawer.web';
import { FocusScope } from '../../common/screenFocus.web';
import { buildMainTabs } from '../tabs.web';
import { resetScreenAddress } from '../screenAddress';
import { MenuItem } from '../sideMenuActions';
import { TabNavigatorRef } from '../TabNavigatorRef';
import { walkDrawer, STAND_IN_SCREENS } from '../testing/drawerScenario';
import { fakeFeedPerTest } from '../testing/fakeFeed';

// Browsers: the drawer and the tabs are the app's own (phones use React
// Navigation's). Drawn by react-dom in the test document, with the screens
// standing in by their names.

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot import */
jest.mock('../../notify/startSequence', () => ({ runNotificationSteps: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../../platform/connectivity', () => ({ subscribeConnectivity: () => () => undefined }));
jest.mock('../../notify/VersionCheckDialog', () => ({ __esModule: true, default: () => null }));
jest.mock('../../rates/LiveRateScreen', () => require('../testing/screenStub').screenStub('live rate screen'));
// The later screens' own script files are not what is looked at here (Jest runs no dynamic import).
jest.mock('../laterScreens', () => {
  const stub = (name: string) => require('../testing/screenStub').screenStub(name).default;
  return {
    UpdatesScreen: stub('updates screen'),
    BankDetailScreen: stub('bank detail screen'),
    ContactScreen: stub('contact screen'),
    EconomicCalendarScreen: stub('calendar screen'),
    PriceAlertsScreen: stub('price alerts screen'),
    PriceCalculatorScreen: stub('price calculator screen'),
    loadLaterScreensSoon: () => undefined,
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const page = pageRootPerTest();
fakeFeedPerTest();

beforeAll(() => buildMainTabs());
beforeEach(() => {
  resetAppSettings();
  // Each test a new page: no address, no screen remembered.
  window.history.replaceState(null, '', '/');
  resetScreenAddress();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function drawDrawer(onStateChange?: () => void) {
  page.draw(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DrawerRoot onStateChange={onStateChange} />
    </SafeAreaProvider>,
  );
}

const SCREENS: readonly string[] = STAND_IN_SCREENS;

/** Hidden from view: under an element that is not displayed. */
function undisplayed(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return true;
  return false;
}

/**
 * Out of the accessibility tree, the Tab order and pointer input: inert on the
 * way up (the entries keep their tabindex). aria-hidden alone hides from
 * screen readers only: a focusable element under it can still be tabbed to.
 */
function unreachable(el: Element): boolean {
  return el.closest('[inert]') !== null;
}

/** The stand-in screens that exist, and the one that can be seen. */
function screens() {
  const texts = Array.from(page.container.querySelectorAll('div')).filter(
    (el) => SCREENS.includes(el.textContent ?? '') && el.children.length === 0,
  );
  return {
    created: texts.map((el) => el.textContent),
    shown: texts.filter((el) => !undisplayed(el)).map((el) => el.textContent),
  };
}

/** The element of that name that can be seen (each drawer route has its own header). */
const byLabel = (label: string) =>
  Array.from(page.container.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`)).find((el) => !undisplayed(el))!;
const entries = () => Array.from(page.container.querySelectorAll<HTMLElement>('[role="menuitem"]'));

function click(label: string) {
  act(() => byLabel(label).click());
}

function drawer() {
  const menu = page.container.querySelector('[data-testid="side-menu"]')!;
  const shownTab = byLabel('LIVE RATE') ?? null;
  return {
    menuReachable: !unreachable(menu),
    current: entries()
      .filter((e) => e.getAttribute('aria-current') === 'page')
      .map((e) => e.getAttribute('aria-label')),
    closeButton: !(byLabel('Close drawer') as HTMLButtonElement).disabled && !unreachable(byLabel('Close drawer')),
    behindReachable: !unreachable(byLabel('Open menu')) && (!shownTab || !unreachable(shownTab)),
    ...screens(),
  };
}

describe('drawer', () => {
  test('the walk through the drawer that phones take too: each route with its screen and its header', () => {
    drawDrawer();
    const walk = walkDrawer({
      take(step) {
        if ('tab' in step) {
          act(() => TabNavigatorRef.navigate(step.tab));
          return;
        }
        click('Open menu');
        click(step.entry);
      },
      view: () => ({
        shown: screens().shown.join(', '),
        menuButtonWidth: parseFloat(getComputedStyle(byLabel('Open menu')).width),
        selected: AppSettings.SelectedItem,
      }),
    });
    expect(walk.map(({ at, seen }) => ({ at, ...seen }))).toEqual(
      walk.map(({ at, expected }) => ({ at, ...expected })),
    );
  });

  test('the closed menu is drawn in a task after the first drawing; opened before that, it is there at once', async () => {
    drawDrawer();
    expect(page.container.querySelector('[data-testid="side-menu"]')).toBeNull();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect([entries().length, drawer().menuReachable]).toEqual([MenuItem.length, false]);

    page.draw(<></>);
    drawDrawer();
    click('Open menu');
    expect([entries().length, drawer().menuReachable]).toEqual([MenuItem.length, true]);
  });

  test('opens from the header, its entries reach each screen with the highlight, and the screen behind is out of reach while open', async () => {
    const changes = jest.fn();
    drawDrawer(changes);
    await act(() => new Promise((done) => setTimeout(done, 0)));
    const closed = { menuReachable: false, closeButton: false, behindReachable: true };
    const open = { menuReachable: true, closeButton: true, behindReachable: false };
    const steps: [what: string, step: () => void, expected: object][] = [
      ['at start', () => undefined, { ...closed, shown: ['live rate screen'], created: ['live rate screen'] }],
      ['opened', () => click('Open menu'), { ...open, current: ['Live Rate'], shown: ['live rate screen'] }],
      ['the overlay closes it', () => click('Close drawer'), { ...closed, shown: ['live rate screen'] }],
      ['opened again', () => click('Open menu'), { ...open, current: ['Live Rate'] }],
      [
        'the calendar',
        () => click('Economic Calendar'),
        { ...closed, shown: ['calendar screen'], created: ['live rate screen', 'calendar screen'] },
      ],
      ['opened over it', () => click('Open menu'), { ...open, current: ['Economic Calendar'] }],
      [
        'a tab entry brings the tabs back',
        () => click('Bank Detail'),
        {
          ...closed,
          shown: ['bank detail screen'],
          created: ['live rate screen', 'bank detail screen', 'calendar screen'],
        },
      ],
      ['and is the current entry', () => click('Open menu'), { ...open, current: ['Bank Detail'] }],
    ];
    for (const [index, [what, step, expected]] of steps.entries()) {
      step();
      const now = drawer();
      // Told of each change (an entry that moves and closes is one), never of the first state.
      const told = changes.mock.calls.length;
      expect({ what, ...now, told }).toEqual({ what, ...now, ...expected, told: index });
    }
    expect(AppSettings.SelectedItem).toBe(2);
  });

  test('the tabs change behind the calendar when told from outside; the calendar stays in front', () => {
    drawDrawer();
    click('Open menu');
    click('Economic Calendar');
    act(() => TabNavigatorRef.navigate('UPDATES'));
    expect(screens()).toEqual({
      created: ['live rate screen', 'updates screen', 'calendar screen'],
      shown: ['calendar screen'],
    });
    expect(AppSettings.SelectedItem).toBe(1);
  });
});

describe('tabs', () => {
  test('a tab press shows its screen and moves the highlight; the tab shown and unknown names change nothing; screens stay alive', () => {
    drawDrawer();
    const steps: [what: string, step: () => void, shown: string, selected: number][] = [
      ['contact', () => click('CONTACT US'), 'contact screen', 4],
      [
        'contact again',
        () => {
          AppSettings.SelectedItem = 6;
          click('CONTACT US');
        },
        'contact screen',
        6,
      ],
      ['an unknown name', () => act(() => TabNavigatorRef.navigate('NO SUCH TAB')), 'contact screen', 6],
      ['from outside', () => act(() => TabNavigatorRef.navigate('BANK DETAIL')), 'bank detail screen', 2],
      ['live rate', () => click('LIVE RATE'), 'live rate screen', 0],
    ];
    for (const [what, step, shown, selected] of steps) {
      step();
      const tabs = Array.from(page.container.querySelectorAll('[role="tab"][aria-selected="true"]'));
      expect({ what, shown: screens().shown, selected: AppSettings.SelectedItem, tabs: tabs.length }).toEqual({
        what,
        shown: [shown],
        selected,
        tabs: 1,
      });
    }
    expect(screens().created).toEqual(['live rate screen', 'bank detail screen', 'contact screen']);
  });
});

describe('focus of a screen', () => {
  test('a focus trigger runs on the first showing and on each return, never on leaving; created hidden, it waits', () => {
    const runs: string[] = [];
    function Probe({ name }: { name: string }) {
      useFocusTrigger(() => runs.push(name));
      return null;
    }
    let setFront: (name: 'a' | 'b') => void = () => undefined;
    function Two() {
      const [front, set] = useState<'a' | 'b'>('a');
      setFront = set;
      return (
        <>
          <FocusScope focused={front === 'a'}>
            <Probe name="a" />
          </FocusScope>
          <FocusScope focused={front === 'b'}>
            <Probe name="b" />
          </FocusScope>
        </>
      );
    }
    page.draw(<Two />);
    expect(runs).toEqual(['a']);
    act(() => setFront('b'));
    act(() => setFront('b'));
    act(() => setFront('a'));
    expect(runs).toEqual(['a', 'b', 'a']);
  });
});

describe('the root screen', () => {
  // The safe-area library measures a page only in an effect and draws nothing
  // under its provider until then: without first metrics the whole app would
  // be drawn a second time, in a later task.
  test('its first commit draws the buttons and the first screen', () => {
    const commits: { phase: string; shell: string[] }[] = [];
    const shellNow = () =>
      ['call-button', 'whatsapp-button']
        .filter((id) => page.container.querySelector(`[data-testid="${id}"]`))
        .concat(page.container.textContent?.includes('live rate screen') ? ['live rate screen'] : []);
    page.draw(
      <Profiler id="root" onRender={(_, phase) => commits.push({ phase, shell: shellNow() })}>
        <AppRoot />
      </Profiler>,
    );
    expect(commits[0]).toEqual({ phase: 'mount', shell: ['call-button', 'whatsapp-button', 'live rate screen'] });
  });
});
