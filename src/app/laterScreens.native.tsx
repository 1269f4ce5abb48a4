import React, { type ComponentType } from 'react';
import BankDetail from '../screens/BankDetailScreen';
import PriceAlerts from '../rates/alerts/PriceAlertsScreen';
import { AlertEditor as Editor, type AlertEditorProps } from '../rates/alerts/AlertEditor';
import PriceCalculator from '../rates/calculator/PriceCalculatorScreen';
import Contact from '../screens/ContactScreen';
import Updates from '../screens/UpdatesScreen';

// The screens that are not shown first. Phones load the tabs' screens with
// the rest of the app (their bundle is read on demand from the device, so
// nothing is gained by splitting it); the calendar, in the drawer's second
// route, loads its web view the first time it is shown.
export const BankDetailScreen: ComponentType = BankDetail;
export const ContactScreen: ComponentType = Contact;
export const PriceAlertsScreen: ComponentType = PriceAlerts;
export const PriceCalculatorScreen: ComponentType = PriceCalculator;
export const UpdatesScreen: ComponentType = Updates;
export const AlertEditor: ComponentType<AlertEditorProps> = Editor;

export const EconomicCalendarScreen: ComponentType = function EconomicCalendarScreen() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Screen = (require('../screens/EconomicCalendarScreen') as typeof import('../screens/EconomicCalendarScreen'))
    .default;
  return <Screen />;
};

/** Nothing to fetch on phones. */
export function loadLaterScreensSoon(): void {}
