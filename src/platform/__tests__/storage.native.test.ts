// The phone twin of device storage on AsyncStorage's real JavaScript, with
// only its native module faked at the bridge (../testing/asyncStorageBridge.ts,
// after the Android module). The price alerts' book runs on it across a restart.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { DeviceStorage } from '../storageTypes';
import type { StorageBridge } from '../testing/asyncStorageBridge';

jest.unmock('@react-native-async-storage/async-storage');
jest.setTimeout(60_000);

let bridge: StorageBridge;
let storage: DeviceStorage;

function load(kept?: Map<string, string>) {
  jest.resetModules();
  bridge = require('../testing/asyncStorageBridge').installAsyncStorageBridge(kept);
  storage = require('../storage.native').deviceStorage;
}

describe('device storage on phones', () => {
  test('a text written is read back, through the native module; a missing key reads as null', async () => {
    load();
    await expect(storage.read('priceAlerts:velmora')).resolves.toBeNull();
    await storage.write('priceAlerts:velmora', '[1]');
    await expect(storage.read('priceAlerts:velmora')).resolves.toBe('[1]');
    await storage.remove('priceAlerts:velmora');
    await expect(storage.read('priceAlerts:velmora')).resolves.toBeNull();
    expect(bridge.calls).toEqual([
      'multiGet ["priceAlerts:velmora"]',
      'multiSet ["priceAlerts:velmora"]',
      'multiGet ["priceAlerts:velmora"]',
      'multiRemove ["priceAlerts:velmora"]',
      'multiGet ["priceAlerts:velmora"]',
    ]);
  });

  test('a database that cannot be opened rejects, so callers keep their list rather than lose it', async () => {
    load();
    bridge.breakDatabase();
    await expect(storage.write('k', 'v')).rejects.toMatchObject({ message: 'Database Error' });
    await expect(storage.read('k')).rejects.toMatchObject({ message: 'Database Error' });
  });

  test('price alerts set before a restart are there after it, fired state and all', async () => {
    load();
    const { AlertBook } = require('../../rates/alerts/alertBook') as typeof import('../../rates/alerts/alertBook');
    const { LivePrices } = require('../../rates/livePrices') as typeof import('../../rates/livePrices');
    const prices = new LivePrices();
    const book = new AlertBook({ storage, key: 'priceAlerts:velmora', prices, onFired: () => undefined });
    await book.start();
    const quote = (Ask: number) => prices.takeMessage([{ Symbol: 'GOLD 995', Bid: 1, Ask }]);
    quote(100);
    book.add({ target: { place: 'table', product: 'GOLD 995', side: 'SELL' }, direction: 'above', price: '110' });
    quote(111);
    await book.written();

    load(bridge.kept);
    const { AlertBook: Again } =
      require('../../rates/alerts/alertBook') as typeof import('../../rates/alerts/alertBook');
    const { LivePrices: Prices } = require('../../rates/livePrices') as typeof import('../../rates/livePrices');
    const after = new Again({ storage, key: 'priceAlerts:velmora', prices: new Prices(), onFired: () => undefined });
    await after.start();
    expect(after.getSnapshot().alerts).toEqual([
      expect.objectContaining({ price: '110', state: 'fired', firedPrice: '111' }),
    ]);
  });
});
