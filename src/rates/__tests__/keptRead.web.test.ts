// The read at start of the rates kept in a browser, on the page's own
// localStorage (the browser twin of device storage): it answers in the call,
// so the read has ended, and the kept rates are there, before the first
// drawing asks; a browser that refuses storage starts without them.
import { buildStamp } from '../../settings/tenant';
import { keptReadEnded, readKeptRates, resetKeptReadForTesting, takeKeptRates } from '../keptAtStart';
import { encodeKept, type KeptRates } from '../keptRates';

const KEY = 'lastRates:velmora';
const KEPT: KeptRates = {
  quotedAt: Date.UTC(2026, 11, 24, 10, 42, 5),
  clientData: null,
  message: [{ Symbol: 'GOLD 995', Bid: 62150, Ask: 62200 }],
  liverate: null,
  header: null,
};

beforeEach(() => {
  resetKeptReadForTesting();
  localStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the kept rates read at start in a browser', () => {
  test.each<[string, string | null, KeptRates | null]>([
    ['a kept record', encodeKept(KEPT, buildStamp()), KEPT],
    ['nothing kept', null, null],
  ])('%s: the read has ended when start-up goes on', (_what, text, taken) => {
    if (text !== null) localStorage.setItem(KEY, text);
    readKeptRates();
    expect(keptReadEnded()).toBe(true);
    expect(takeKeptRates()).toEqual(taken);
  });

  test('a browser that refuses storage: the read ends a moment later, with nothing', async () => {
    localStorage.setItem(KEY, encodeKept(KEPT, buildStamp()));
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    readKeptRates();
    expect(keptReadEnded()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keptReadEnded()).toBe(true);
    expect(takeKeptRates()).toBeNull();
  });
});
