import type { ComponentType } from 'react';
import { priceAlertsOn, priceCalculatorOn } from '../settings/features';
import { EconomicCalendarScreen, PriceAlertsScreen, PriceCalculatorScreen } from './laterScreens';
import MainContainer from './MainContainer';

// The drawer's routes, in order: the one list of them. Both drawers (React
// Navigation's on phones, the app's own in browsers) draw each route as the
// header bar over its screen from here, and the side menu's entries name the
// route they open by these names.

export interface DrawerRoute {
  name: string;
  /** What the route shows under the header: a one-screen stack of it on phones. */
  screen: ComponentType;
  /** That screen's name in its stack. */
  stackScreen: string;
  /** The header bar's drawer button: a 50 by 50 touch area, or the icon itself. */
  header: { largeTouchArea: boolean };
}

const ALL_ROUTES = [
  { name: 'TabBarBullion', screen: MainContainer, stackScreen: 'MainContainer', header: { largeTouchArea: true } },
  {
    name: 'EconomicCalender',
    screen: EconomicCalendarScreen,
    stackScreen: 'EconomicCalendar',
    header: { largeTouchArea: false },
  },
  // The features a dealer may turn off, after the rate board's routes.
  { name: 'PriceAlerts', screen: PriceAlertsScreen, stackScreen: 'PriceAlerts', header: { largeTouchArea: false } },
  {
    name: 'PriceCalculator',
    screen: PriceCalculatorScreen,
    stackScreen: 'PriceCalculator',
    header: { largeTouchArea: false },
  },
] as const satisfies readonly DrawerRoute[];

const FEATURE_ROUTES: Readonly<Record<string, () => boolean>> = {
  PriceAlerts: priceAlertsOn,
  PriceCalculator: priceCalculatorOn,
};

/** The routes this dealer's build has: a feature that is off has none. */
export const DRAWER_LIST: readonly (typeof ALL_ROUTES)[number][] = ALL_ROUTES.filter(
  (route) => FEATURE_ROUTES[route.name]?.() ?? true,
);

/** TabBarBullion is the route of the main container, EconomicCalender the calendar's (spelt so). */
export type DrawerRouteName = (typeof ALL_ROUTES)[number]['name'];
export type DrawerParamList = { [K in DrawerRouteName]: undefined };

/** The route shown at start: the main container. */
export const FIRST_DRAWER_ROUTE: DrawerRouteName = ALL_ROUTES[0].name;
