/** Texts kept on the device between runs, by key. */
export interface DeviceStorage {
  /** The text under `key`, or null when none is kept. */
  read(key: string): Promise<string | null>;
  /**
   * The same, without waiting, where the platform can (a browser's storage):
   * undefined where it cannot (a phone's storage answers later). Throws where
   * the storage refuses.
   */
  readNow?(key: string): string | null | undefined;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
