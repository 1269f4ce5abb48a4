import { untilLoaded } from '../laterScreens.web';

describe('a later screen whose script fails to load is fetched again', () => {
  test.each([
    ['loads at once', 0, []],
    ['fails once', 1, [1000]],
    ['fails on a long outage: waits double up to half a minute', 7, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
  ])('%s', async (_name, failures, expectedWaits) => {
    let calls = 0;
    const waits: number[] = [];
    const screen = { default: 'Updates' };
    const result = await untilLoaded(
      async () => {
        calls++;
        if (calls <= failures) throw new Error('network');
        return screen;
      },
      async (ms) => {
        waits.push(ms);
      },
    );
    expect(result).toBe(screen);
    expect(calls).toBe(failures + 1);
    expect(waits).toEqual(expectedWaits);
  });
});
