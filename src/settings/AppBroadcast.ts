import type { HeaderDetails } from './AppSettings';

export interface Subscription {
  remove(): void;
}

type Listener<P> = (payload: P) => void;

interface Entry {
  fn: Listener<never>;
  active: boolean;
}

export interface EventMap {
  eventKey: HeaderDetails;
}

/** Synchronous in-process publish/subscribe: emit returns after the last listener. */
export class Broadcast<Events extends object> {
  private listeners = new Map<keyof Events, Entry[]>();

  subscribe<K extends keyof Events>(event: K, listener: Listener<Events[K]>): Subscription {
    const entry: Entry = { fn: listener as Listener<never>, active: true };
    const list = this.listeners.get(event) ?? [];
    list.push(entry);
    this.listeners.set(event, list);
    return {
      remove: () => {
        if (!entry.active) return;
        entry.active = false;
        const current = this.listeners.get(event);
        const index = current ? current.indexOf(entry) : -1;
        if (current && index >= 0) current.splice(index, 1);
      },
    };
  }

  emit<K extends keyof Events>(event: K, payload: Events[K]): void {
    // Listeners added during an emit wait for the next one; listeners removed
    // during an emit (a screen destroyed by an earlier listener) are skipped.
    const snapshot = [...(this.listeners.get(event) ?? [])];
    for (const entry of snapshot) {
      if (entry.active) (entry.fn as Listener<Events[K]>)(payload);
    }
  }

  listenerCount<K extends keyof Events>(event: K): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

export const AppBroadcast = new Broadcast<EventMap>();
