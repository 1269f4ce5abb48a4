// Test support: AsyncStorage's native module faked at the bridge, as
// @react-native-async-storage/async-storage finds it (TurboModuleRegistry,
// which falls back to NativeModules.RNCAsyncStorage under Jest). It mirrors
// android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageModule.java:
// each call answers on a background executor (later, not in the call), a key
// that is not kept comes back as [key, null], and a database that cannot be
// opened answers every call with a "Database Error" error object.
//
// The module opens its database on the first call (ensureDatabase), so a
// first answer can take a while on a slow device: `answerAfterMs` models that
// (Infinity: no answer at all).
//
// Call installAsyncStorageBridge() after jest.resetModules() and before the
// library loads. The returned `kept` map is the device's table; hand it to a
// second install to model a restart.
/* eslint-disable @typescript-eslint/no-require-imports */

type Callback = (...args: unknown[]) => void;

export interface StorageBridge {
  /** The device's key-value table: survives a reinstall of the bridge when passed back in. */
  kept: Map<string, string>;
  calls: string[];
  /** From now on the database cannot be opened (a full or damaged disk). */
  breakDatabase(): void;
}

export function installAsyncStorageBridge(
  kept: Map<string, string> = new Map(),
  { answerAfterMs = 0 }: { answerAfterMs?: number } = {},
): StorageBridge {
  const { NativeModules } = require('react-native');
  const calls: string[] = [];
  let broken = false;
  const later = (run: () => void) => {
    if (Number.isFinite(answerAfterMs)) setTimeout(run, answerAfterMs);
  };
  const dbError = { message: 'Database Error' };

  NativeModules.RNCAsyncStorage = {
    multiGet: (keys: string[], callback: Callback) => {
      calls.push(`multiGet ${JSON.stringify(keys)}`);
      later(() => {
        if (broken) return callback(dbError, null);
        callback(
          null,
          keys.map((key) => [key, kept.has(key) ? kept.get(key) : null]),
        );
      });
    },
    multiSet: (pairs: [string, string][], callback: Callback) => {
      calls.push(`multiSet ${JSON.stringify(pairs.map(([key]) => key))}`);
      later(() => {
        if (broken) return callback(dbError);
        for (const [key, value] of pairs) kept.set(key, value);
        callback();
      });
    },
    multiRemove: (keys: string[], callback: Callback) => {
      calls.push(`multiRemove ${JSON.stringify(keys)}`);
      later(() => {
        if (broken) return callback(dbError);
        for (const key of keys) kept.delete(key);
        callback();
      });
    },
    multiMerge: (_pairs: unknown, callback: Callback) => later(() => callback(dbError)),
    getAllKeys: (callback: Callback) => later(() => callback(null, [...kept.keys()])),
    clear: (callback: Callback) =>
      later(() => {
        kept.clear();
        callback();
      }),
  };

  return { kept, calls, breakDatabase: () => (broken = true) };
}
