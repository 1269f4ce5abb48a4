import type { DeviceStorage } from '../../platform/storageTypes';
import type { LivePrices } from '../livePrices';
import { readPrice, sideOf, stepAlert, type AlertDirection, type PriceAlert, type PriceTarget } from './alertRule';

/** At most this many alerts per tenant: enough to watch a dealer's list, few enough to check on every tick. */
export const ALERT_LIMIT = 50;

export const LIMIT_MESSAGE = `You can keep up to ${ALERT_LIMIT} price alerts. Delete one to set another.`;

/** What the customer asks for. */
export interface AlertRequest {
  target: PriceTarget;
  direction: AlertDirection;
  price: string;
}

/** The outcome of setting, editing or turning on an alert. */
export type AlertAnswer =
  | { kind: 'set'; alert: PriceAlert }
  /** The price already stands at or past the target: nothing was set. */
  | { kind: 'already'; value: unknown }
  | { kind: 'limit' }
  | { kind: 'bad-price' };

/** The list as screens draw it. */
export interface AlertsView {
  loaded: boolean;
  alerts: readonly PriceAlert[];
  /** The ids of alerts whose price the screen does not show now. */
  notQuoted: ReadonlySet<string>;
}

export interface AlertBookOptions {
  storage: DeviceStorage;
  /** The storage key: one list per tenant. */
  key: string;
  prices: LivePrices;
  /** Told of each alert that fires, with the price that reached its target. */
  onFired: (alert: PriceAlert) => void;
  now?: () => number;
  newId?: () => string;
}

const isTarget = (t: unknown): t is PriceTarget => {
  const v = t as PriceTarget | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    (v.place === 'table' || v.place === 'card') &&
    typeof v.product === 'string' &&
    ['BUY', 'SELL', 'BID', 'ASK'].includes(v.side)
  );
};

/** A kept alert read back; null for one this version cannot read (a damaged or foreign entry). */
function readKept(entry: unknown): PriceAlert | null {
  const a = entry as PriceAlert | null;
  if (typeof a !== 'object' || a === null || typeof a.id !== 'string' || !isTarget(a.target)) return null;
  if ((a.direction !== 'above' && a.direction !== 'below') || typeof a.price !== 'string') return null;
  if (readPrice(a.price) === null || (a.state !== 'waiting' && a.state !== 'fired')) return null;
  const seen = a.seen === 'before' || a.seen === 'past' ? a.seen : 'unknown';
  return { ...a, seen };
}

let idCount = 0;
const defaultId = () => `${Date.now().toString(36)}-${(idCount++).toString(36)}`;

/**
 * The customer's price alerts on this device, checked against every quote
 * event the feed takes in. Nothing is done per tick while no alert waits; with
 * alerts waiting, a tick costs a lookup per alert and a write only when one of
 * them changes (it fires, or its price goes to the other side of the target).
 */
export class AlertBook {
  private view: AlertsView = { loaded: false, alerts: [], notQuoted: new Set() };
  private listeners = new Set<() => void>();
  private saving: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | null = null;
  private readonly now: () => number;
  private readonly newId: () => string;

  constructor(private readonly options: AlertBookOptions) {
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? defaultId;
  }

  /** Reads the kept list, then watches the quotes. A list that cannot be read starts empty. */
  async start(): Promise<void> {
    if (this.view.loaded) return;
    let kept: PriceAlert[] = [];
    try {
      const text = await this.options.storage.read(this.options.key);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      if (Array.isArray(parsed)) kept = parsed.map(readKept).filter((a): a is PriceAlert => a !== null);
    } catch {
      kept = [];
    }
    this.publish(kept.slice(0, ALERT_LIMIT), true);
    this.unsubscribe = this.options.prices.subscribe(this.check);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  getSnapshot = (): AlertsView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Sets a new alert, unless the price is already there or the list is full. */
  add(request: AlertRequest): AlertAnswer {
    if (this.view.alerts.length >= ALERT_LIMIT) return { kind: 'limit' };
    return this.arm(request, this.newId(), (alert) => [...this.view.alerts, alert]);
  }

  /** Replaces an alert's side, direction and target; it waits again. */
  edit(id: string, request: AlertRequest): AlertAnswer {
    if (!this.view.alerts.some((a) => a.id === id)) return { kind: 'bad-price' };
    return this.arm(request, id, (alert) => this.view.alerts.map((a) => (a.id === id ? alert : a)));
  }

  /** Turns a fired alert on again, as it was set. */
  rearm(id: string): AlertAnswer {
    const alert = this.view.alerts.find((a) => a.id === id);
    if (!alert) return { kind: 'bad-price' };
    return this.edit(id, { target: alert.target, direction: alert.direction, price: alert.price });
  }

  remove(id: string): void {
    this.save(this.view.alerts.filter((a) => a.id !== id));
  }

  private arm(request: AlertRequest, id: string, list: (alert: PriceAlert) => PriceAlert[]): AlertAnswer {
    const target = readPrice(request.price);
    if (target === null || request.price.trim() === '') return { kind: 'bad-price' };
    const value = this.options.prices.priceOf(request.target);
    const seen = sideOf(request.direction, target, value);
    if (seen === 'past') return { kind: 'already', value };
    const alert: PriceAlert = {
      id,
      target: { ...request.target },
      direction: request.direction,
      price: request.price.trim(),
      state: 'waiting',
      seen,
    };
    this.save(list(alert));
    return { kind: 'set', alert };
  }

  /** One quote event: every waiting alert against its price now. */
  private check = (): void => {
    const { alerts } = this.view;
    if (alerts.length === 0) return;
    const { prices } = this.options;
    let next: PriceAlert[] | null = null;
    let notQuoted: Set<string> | null = null;
    const fired: PriceAlert[] = [];
    const now = this.now();
    alerts.forEach((alert, i) => {
      const value = prices.priceOf(alert.target);
      const quoted = value !== undefined;
      if (quoted === this.view.notQuoted.has(alert.id)) {
        notQuoted ??= new Set(this.view.notQuoted);
        if (quoted) notQuoted.delete(alert.id);
        else notQuoted.add(alert.id);
      }
      const stepped = stepAlert(alert, value, now);
      if (stepped === alert) return;
      next ??= [...alerts];
      next[i] = stepped;
      if (stepped.state === 'fired') fired.push(stepped);
    });
    if (next) this.save(next, notQuoted ?? undefined);
    else if (notQuoted) this.publish(alerts, true, notQuoted);
    for (const alert of fired) this.options.onFired(alert);
  };

  private publish(alerts: readonly PriceAlert[], loaded: boolean, notQuoted?: ReadonlySet<string>): void {
    let gone = notQuoted ?? this.view.notQuoted;
    if (!notQuoted) {
      // Alerts taken out of the list leave the set; new ones are known at the next quote.
      const ids = new Set(alerts.map((a) => a.id));
      const kept = [...gone].filter((id) => ids.has(id));
      if (kept.length !== gone.size) gone = new Set(kept);
      for (const a of alerts) {
        if (!this.view.alerts.some((old) => old.id === a.id) && this.options.prices.priceOf(a.target) === undefined) {
          gone = new Set([...gone, a.id]);
        }
      }
    }
    this.view = { loaded, alerts, notQuoted: gone };
    for (const listener of [...this.listeners]) listener();
  }

  /** Shows the new list at once and writes it behind the last write, in order. */
  private save(alerts: PriceAlert[], notQuoted?: ReadonlySet<string>): void {
    this.publish(alerts, true, notQuoted);
    const text = JSON.stringify(alerts);
    const { storage, key } = this.options;
    this.saving = this.saving.then(() => storage.write(key, text)).catch(() => undefined);
  }

  /** Resolves once every change so far has been written (tests, and a clean stop). */
  written(): Promise<void> {
    return this.saving;
  }
}
