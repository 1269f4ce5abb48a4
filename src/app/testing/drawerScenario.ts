import type { DrawerRouteName } from '../drawerRoutes';
import type { TabRouteName } from '../routes';

// One walk through the drawer that both drawers' tests take: phones' (React
// Navigation's, drawn by the testing library) and browsers' (the app's own,
// in the test document), with the screens standing in by their names.

/** The screens' stand-ins (testing/screenStub.ts), by the names they show. */
export const STAND_IN_SCREENS = [
  'live rate screen',
  'updates screen',
  'bank detail screen',
  'contact screen',
  'calendar screen',
  'price alerts screen',
  'price calculator screen',
] as const;

export type DrawerStep =
  /** Open the menu by the header's button and press this entry. */
  | { entry: string }
  /** A tab opened from outside the menu, as a notification does. */
  | { tab: TabRouteName };

export interface DrawerView {
  /** The stand-in screen that can be seen. */
  shown: string;
  /** The header's drawer button: 50 wide on the main container, the icon's 25 on the other routes. */
  menuButtonWidth: number;
  /** The highlighted side-menu entry (`SelectedItem`). */
  selected: number;
}

interface ScenarioStep {
  step: DrawerStep | null;
  /** The drawer route then in front. */
  route: DrawerRouteName;
  view: DrawerView;
}

const main = (shown: string, selected: number): DrawerView => ({ shown, menuButtonWidth: 50, selected });
const calendar = (selected: number): DrawerView => ({ shown: 'calendar screen', menuButtonWidth: 25, selected });
const feature = (shown: string, selected: number): DrawerView => ({ shown, menuButtonWidth: 25, selected });

export const DRAWER_SCENARIO: readonly ScenarioStep[] = [
  { step: null, route: 'TabBarBullion', view: main('live rate screen', 0) },
  { step: { entry: 'Economic Calendar' }, route: 'EconomicCalender', view: calendar(3) },
  // The tab changes behind the calendar, which stays in front.
  { step: { tab: 'UPDATES' }, route: 'EconomicCalender', view: calendar(1) },
  { step: { entry: 'Bank Detail' }, route: 'TabBarBullion', view: main('bank detail screen', 2) },
  { step: { entry: 'Contact Us' }, route: 'TabBarBullion', view: main('contact screen', 4) },
  { step: { entry: 'Economic Calendar' }, route: 'EconomicCalender', view: calendar(3) },
  { step: { entry: 'Updates' }, route: 'TabBarBullion', view: main('updates screen', 1) },
  // The features the example tenant turns on: drawer routes after the seven entries, as the calendar is.
  { step: { entry: 'Price Alerts' }, route: 'PriceAlerts', view: feature('price alerts screen', 7) },
  { step: { entry: 'Price Calculator' }, route: 'PriceCalculator', view: feature('price calculator screen', 8) },
  { step: { entry: 'Live Rate' }, route: 'TabBarBullion', view: main('live rate screen', 0) },
];

export interface DrawerDriver {
  take(step: DrawerStep): void;
  view(): DrawerView;
}

/** Each step taken, with what the drawer showed after it and what it should have shown. */
export function walkDrawer(driver: DrawerDriver): { at: number; seen: DrawerView; expected: DrawerView }[] {
  return DRAWER_SCENARIO.map(({ step, view }, at) => {
    if (step) driver.take(step);
    return { at, seen: driver.view(), expected: view };
  });
}
