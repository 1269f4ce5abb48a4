/** Routes of the drawer. */
export const DRAWER_ROUTES = { TabBarBullion: 'TabBarBullion', EconomicCalender: 'EconomicCalender' } as const;
export type DrawerRouteName = keyof typeof DRAWER_ROUTES;

/** Routes of the bottom tabs, in their order; a tab's label is its route name. */
export const TAB_ROUTES = ['LIVE RATE', 'UPDATES', 'BANK DETAIL', 'CONTACT US'] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

export type DrawerParamList = { TabBarBullion: undefined; EconomicCalender: undefined };
export type TabParamList = { [K in TabRouteName]: undefined };
