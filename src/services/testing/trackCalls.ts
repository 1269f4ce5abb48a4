// Test support: records every list call a screen makes, so a test can wait
// until the screen has applied its replies before asserting what it shows.
import * as WebService from '../WebService';

export function trackListCalls() {
  const real = WebService.callListMethod;
  const pending: Promise<unknown>[] = [];
  const spy = jest.spyOn(WebService, 'callListMethod').mockImplementation((request) => {
    const call = real(request);
    pending.push(call);
    return call;
  });
  return {
    spy,
    count: () => pending.length,
    /** Resolves once every call made so far has its reply (the screen applies it right after). */
    settled: () => Promise.all(pending),
  };
}
