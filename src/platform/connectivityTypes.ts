export interface ConnectivityReport {
  /** The kind of connection ("wifi", "cellular", "none", "unknown", …). */
  type: string;
  /** The connected flag; null when it cannot be determined. */
  isConnected: boolean | null;
}
