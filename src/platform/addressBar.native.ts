import type { AddressBar } from './addressBarTypes';

/** Phones show no address; their back button is the app's own (handleBackButton). */
export const addressBar: AddressBar = {
  current: () => '',
  show: () => undefined,
  onMove: () => () => undefined,
};
