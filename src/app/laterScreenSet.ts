// The screens that are not shown first, and the set-alert dialog, in one
// script file of their own in browsers: one file, so the code they share
// (lists, text fields) comes with them rather than in a shared file that the
// first page would load.
export { default as BankDetailScreen } from '../screens/BankDetailScreen';
export { default as ContactScreen } from '../screens/ContactScreen';
export { default as EconomicCalendarScreen } from '../screens/EconomicCalendarScreen';
export { default as PriceAlertsScreen } from '../rates/alerts/PriceAlertsScreen';
export { default as PriceCalculatorScreen } from '../rates/calculator/PriceCalculatorScreen';
export { default as UpdatesScreen } from '../screens/UpdatesScreen';
export { AlertEditor } from '../rates/alerts/AlertEditor';
