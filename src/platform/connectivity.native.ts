import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectivityReport } from './connectivityTypes';

export type { ConnectivityReport } from './connectivityTypes';

// The monitor must not probe an outside address to judge reachability: on a
// closed network the probe always fails and floods the network. The app only
// uses the connected flag.
NetInfo.configure({ reachabilityShouldRun: () => false });

function toReport(state: NetInfoState): ConnectivityReport {
  return { type: String(state.type), isConnected: state.isConnected };
}

/**
 * Reports the current state once soon after subscribing, then every change.
 * Returns the function that ends the subscription.
 */
export function subscribeConnectivity(listener: (report: ConnectivityReport) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toReport(state)));
}
