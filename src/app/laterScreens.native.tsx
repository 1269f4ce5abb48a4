import React from 'react';

// The screens that are not shown first. Phones load the tabs' screens with
// the rest of the app (their bundle is read on demand from the device, so
// nothing is gained by splitting it); the calendar, in the drawer's second
// route, loads its web view the first time it is shown.
export { default as BankDetailScreen } from '../screens/BankDetailScreen';
export { default as ContactScreen } from '../screens/ContactScreen';
export { default as PriceAlertsScreen } from '../rates/alerts/PriceAlertsScreen';
export { default as PriceCalculatorScreen } from '../rates/calculator/PriceCalculatorScreen';
export { default as UpdatesScreen } from '../screens/UpdatesScreen';

export function EconomicCalendarScreen() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Screen = (require('../screens/EconomicCalendarScreen') as typeof import('../screens/EconomicCalendarScreen'))
    .default;
  return <Screen />;
}

/** Nothing to fetch on phones. */
export function loadLaterScreensSoon(): void {}
