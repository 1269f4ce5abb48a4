import type { ConnectivityReport } from './connectivityTypes';

export type { ConnectivityReport } from './connectivityTypes';

// The browser's own connection state, read as NetInfo's browser module reads
// it (lib/module/internal/nativeModule.web.js), without the library in the
// page's first script: the connection API's kind where the browser has one,
// else only online or offline.

interface ConnectionApi extends EventTarget {
  type?: string;
}

const KINDS: Readonly<Record<string, string>> = {
  bluetooth: 'bluetooth',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
  other: 'other',
  unknown: 'unknown',
  wifi: 'wifi',
  wimax: 'wimax',
  mixed: 'other',
};
// A connection of these kinds counts as connected whatever the browser's online flag says.
const CONNECTED_KINDS = new Set(['bluetooth', 'cellular', 'ethernet', 'wifi', 'wimax']);

function connectionApi(): ConnectionApi | undefined {
  // TVs' browsers (Tizen, webOS) are read by their online flag alone.
  if (Object.prototype.hasOwnProperty.call(window, 'tizen') || Object.prototype.hasOwnProperty.call(window, 'webOS'))
    return undefined;
  const nav = navigator as Navigator & Record<'connection' | 'mozConnection' | 'webkitConnection', ConnectionApi>;
  return nav.connection || nav.mozConnection || nav.webkitConnection;
}

/** The state now. */
export function currentConnectivity(connection = connectionApi()): ConnectivityReport {
  const online = navigator.onLine;
  if (!connection) return online ? { type: 'other', isConnected: true } : { type: 'none', isConnected: false };
  const type = connection.type ? KINDS[connection.type] : online ? 'other' : 'unknown';
  if (type !== undefined && CONNECTED_KINDS.has(type)) return { type, isConnected: true };
  if (type === 'none') return { type, isConnected: false };
  if (type === 'unknown') return { type, isConnected: online };
  return { type: 'other', isConnected: true };
}

// Once any subscriber has been told the state, a new one hears it at once, as NetInfo does.
//
// Before that, NetInfo tells a new subscriber the state once for each question
// it has out (three times for the first one, more when several come together);
// this tells it once. No caller can tell. The only subscriber in the page's
// first pass is the main container, whose offline banner keeps its state when
// told the same flag again (React draws nothing new). The screens that load
// from the web service on each connected report (updates, bank detail) come in
// the later script, after the first answer, when NetInfo too tells a new
// subscriber once, at once. The version check, which asks on each connected
// report, is not in the browser's app, and the rate feed follows its own
// connection, not this monitor. Only the console's "Connection type" and
// "Is connected?" lines at the start come once rather than three times.
let known = false;

/**
 * Reports the current state once soon after subscribing, then every change.
 * Returns the function that ends the subscription.
 */
export function subscribeConnectivity(listener: (report: ConnectivityReport) => void): () => void {
  const connection = connectionApi();
  let on = true;
  const report = () => {
    if (!on) return;
    known = true;
    listener(currentConnectivity(connection));
  };
  // A change comes from the connection API where the browser has one, else as online and offline.
  if (connection) connection.addEventListener('change', report);
  else {
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
  }
  if (known) report();
  else void Promise.resolve().then(report);
  return () => {
    on = false;
    if (connection) connection.removeEventListener('change', report);
    else {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    }
  };
}
