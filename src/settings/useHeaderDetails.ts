import { useState, useSyncExternalStore } from 'react';
import { AppBroadcast } from './AppBroadcast';
import { AppSettings, type HeaderDetails } from './AppSettings';

// How screens follow the header details. The header handling writes the
// record into AppSettings and broadcasts "eventKey"; a screen keeps one
// subscription for as long as it is on screen and redraws when a broadcast
// changes what it shows. This hook is the one place where that happens.

/** Turns one "eventKey" payload into what a component shows; null keeps what it has. */
export type HeaderReader<T> = (payload: HeaderDetails) => T | null;

export interface HeaderDetailsOptions {
  /**
   * Also read `ContactDetail` when the component is created, if header
   * details arrived before it: a screen opened later shows them at once.
   * Without it the component waits for the next broadcast.
   */
  readAtCreation?: boolean;
}

/** One component's value and the one subscription that keeps it current. */
class HeaderDetailsView<T> {
  private value: T;
  private lastRead: '' | HeaderDetails = '';

  constructor(
    private readonly read: HeaderReader<T>,
    initial: T,
    private readonly readAtCreation: boolean,
  ) {
    this.value = initial;
    if (readAtCreation) this.readContactDetail();
  }

  /** React subscribes once the component is on screen and removes it when the component goes. */
  subscribe = (onChange: () => void): (() => void) => {
    // Header details that came between the first draw and this subscription
    // are read now; React redraws when the value has changed.
    if (this.readAtCreation) this.readContactDetail();
    const subscription = AppBroadcast.subscribe('eventKey', (payload) => {
      if (this.take(payload)) onChange();
    });
    return () => subscription.remove();
  };

  getSnapshot = (): T => this.value;

  private readContactDetail(): void {
    const detail = AppSettings.ContactDetail;
    if (detail === '' || detail === this.lastRead) return;
    this.lastRead = detail;
    this.take(detail);
  }

  private take(payload: HeaderDetails): boolean {
    const next = this.read(payload);
    if (next === null) return false;
    this.value = next;
    return true;
  }
}

/**
 * What the calling component shows of the header details, kept current: each
 * "eventKey" broadcast is read by `read` (given once, when the component is
 * created) and the component redraws when the result is not null. The
 * component holds exactly one subscription, for its whole life.
 */
export function useHeaderDetails<T>(read: HeaderReader<T>, initial: T, options: HeaderDetailsOptions = {}): T {
  const [view] = useState(() => new HeaderDetailsView(read, initial, options.readAtCreation === true));
  return useSyncExternalStore(view.subscribe, view.getSnapshot);
}

/**
 * A reader for components that draw from AppSettings itself (the marquee
 * bars read their texts when drawn): the record now held, so the component
 * redraws once per new record and not while none has arrived.
 */
export const latestContactDetail: HeaderReader<HeaderDetails> = () =>
  AppSettings.ContactDetail === '' ? null : AppSettings.ContactDetail;
