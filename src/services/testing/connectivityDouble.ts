// Test support: a connectivity monitor driven by the test. Use it as the
// module factory of jest.mock('.../platform/connectivity').
import type { ConnectivityReport } from '../../platform/connectivity';

type Listener = (report: ConnectivityReport) => void;

const listeners = new Set<Listener>();

export const connectivityDouble = {
  subscribeConnectivity(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Delivers one report to every current subscriber, in subscription order. */
  report(report: ConnectivityReport): void {
    for (const listener of [...listeners]) listener(report);
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};

export const ONLINE: ConnectivityReport = { type: 'wifi', isConnected: true };
export const OFFLINE: ConnectivityReport = { type: 'none', isConnected: false };
