import type { DeviceStorage } from './storageTypes';

// The page's localStorage: kept per origin, between visits. A browser that
// refuses it (private windows in some, storage turned off) throws on use;
// the promise rejects then, as AsyncStorage's does on a phone's failure.

function local(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No localStorage in this page');
  return localStorage;
}

export const deviceStorage: DeviceStorage = {
  read: async (key) => local().getItem(key),
  readNow: (key) => local().getItem(key),
  write: async (key, value) => local().setItem(key, value),
  remove: async (key) => local().removeItem(key),
};
