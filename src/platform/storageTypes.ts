/** Texts kept on the device between runs, by key. */
export interface DeviceStorage {
  /** The text under `key`, or null when none is kept. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
