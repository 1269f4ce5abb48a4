import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { callListMethod, newsDateWiseRequest, postMethod } from '../WebService';

// A service that takes a request and never answers must not hold it for
// good: after 20 s the request fails like a dropped connection.

/** A fetch whose reply comes only when `answer` is called; an abort rejects it, as fetch does. */
function hangingFetch() {
  const calls: { answer(body: string): void; signal: AbortSignal }[] = [];
  const fetch = jest.fn(
    (_url: string, init: { signal: AbortSignal }) =>
      new Promise((resolve, reject) => {
        init.signal.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
        calls.push({ answer: (body) => resolve({ text: async () => body }), signal: init.signal });
      }),
  );
  return { fetch, calls };
}

let stub: ReturnType<typeof hangingFetch>;
beforeEach(() => {
  jest.useFakeTimers();
  resetAppSettings();
  AppSettings.BASE_URL = 'http://127.0.0.1:9/WebService/WebService.asmx/';
  stub = hangingFetch();
  Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: stub.fetch });
});
afterEach(() => jest.useRealTimers());

test('an unanswered request fails once 20 s have passed, not before', async () => {
  const outcome = postMethod('BankDetail', '{}').then(
    () => 'answered',
    (e: Error) => e.name,
  );
  await jest.advanceTimersByTimeAsync(19_999);
  expect(stub.calls[0].signal.aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toBe('AbortError');
});

test('a slow reply within the limit is read, and leaves no timer behind', async () => {
  const outcome = postMethod('BankDetail', '{}');
  await jest.advanceTimersByTimeAsync(19_900);
  stub.calls[0].answer('{"d":"1"}');
  await expect(outcome).resolves.toBe('{"d":"1"}');
  expect(jest.getTimerCount()).toBe(0);
});

test("a list method's unanswered request takes the failure path", async () => {
  const outcome = callListMethod(newsDateWiseRequest('05/03/2025', '05/03/2025'));
  await jest.advanceTimersByTimeAsync(20_000);
  await expect(outcome).resolves.toMatchObject({ kind: 'failed' });
});
