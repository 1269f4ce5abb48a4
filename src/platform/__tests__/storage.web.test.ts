import { deviceStorage } from '../storage.web';

describe('device storage in browsers', () => {
  beforeEach(() => localStorage.clear());

  test('texts go to the page’s localStorage under their key', async () => {
    await expect(deviceStorage.read('priceAlerts:velmora')).resolves.toBeNull();
    await deviceStorage.write('priceAlerts:velmora', '[]');
    expect(localStorage.getItem('priceAlerts:velmora')).toBe('[]');
    await expect(deviceStorage.read('priceAlerts:velmora')).resolves.toBe('[]');
    await deviceStorage.remove('priceAlerts:velmora');
    expect(localStorage.getItem('priceAlerts:velmora')).toBeNull();
  });

  test('a kept text is also there without waiting, for the first drawing', () => {
    localStorage.setItem('lastRates:velmora', '{}');
    expect(deviceStorage.readNow?.('lastRates:velmora')).toBe('{}');
    expect(deviceStorage.readNow?.('lastRates:other')).toBeNull();
  });

  test('a browser that refuses storage rejects instead of throwing in the caller', async () => {
    const spy = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(deviceStorage.write('k', 'v')).rejects.toThrow('quota');
    spy.mockRestore();
  });
});
