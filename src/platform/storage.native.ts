import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DeviceStorage } from './storageTypes';

// AsyncStorage: one SQLite table on Android, files in the app's support
// folder on iOS; both survive restarts and updates, and go with the app.

export const deviceStorage: DeviceStorage = {
  read: (key) => AsyncStorage.getItem(key),
  // Every answer comes back over the bridge, later.
  readNow: () => undefined,
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
