import { deviceStorage } from '../../platform/storage';
import { tenant } from '../../settings/tenant';
import { livePrices } from '../livePrices';
import { AlertBook } from './alertBook';
import type { PriceAlert, PriceTarget } from './alertRule';

export { priceAlertsOn } from '../../settings/features';

type FiredListener = (alert: PriceAlert) => void;
const firedListeners = new Set<FiredListener>();

let book: AlertBook | null = null;

/** The process's alert book: one list per tenant, kept on the device. */
export function priceAlertBook(): AlertBook {
  book ??= new AlertBook({
    storage: deviceStorage,
    key: `priceAlerts:${tenant.id}`,
    prices: livePrices,
    onFired: (alert) => {
      for (const listener of [...firedListeners]) listener(alert);
    },
  });
  return book;
}

/** Hears of each alert that fires; returns the remover. */
export function onAlertFired(listener: FiredListener): () => void {
  firedListeners.add(listener);
  return () => {
    firedListeners.delete(listener);
  };
}

// The editor for a new alert, asked for from a price on the live rate screen.
type EditorOpener = (target: PriceTarget) => void;
let opener: EditorOpener | null = null;

export function onAlertEditorRequest(open: EditorOpener): () => void {
  opener = open;
  return () => {
    if (opener === open) opener = null;
  };
}

/** Opens the set-alert dialog for one price. */
export function askForAlert(target: PriceTarget): void {
  opener?.(target);
}

/** For tests: a fresh book on the next use. */
export function resetPriceAlertsForTesting(): void {
  book?.stop();
  book = null;
  firedListeners.clear();
  opener = null;
}
