import * as fc from 'fast-check';
import { fuzzParams } from '../fuzz';

// A loaded machine is a slow one. Whatever time settings are in force, a
// property runs all of its cases, each to its end, before the run is over:
// a case cut off half-way keeps running beside the next test.
describe('property runs under load', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test.each([
    ['the test command', {}],
    ['a long run', { FUZZ_RUNS: '8', FUZZ_TIME_LIMIT_MS: '60' }],
    ['a tiny time setting', { FUZZ_TIME_LIMIT_MS: '1' }],
  ])('%s: every case starts and finishes, the same number every time', async (_name, env) => {
    Object.assign(process.env, env);
    const runs = (): Promise<{ started: number; finished: number }> => {
      let started = 0;
      let finished = 0;
      return fc
        .assert(
          fc.asyncProperty(fc.nat(), async () => {
            started += 1;
            await new Promise((resolve) => setTimeout(resolve, 25));
            finished += 1;
          }),
          fuzzParams(6, { share: 0.5 }),
        )
        .then(() => ({ started, finished }));
    };
    const first = await runs();
    expect(first.finished).toBe(first.started);
    expect(first.started).toBe(6);
    expect(await runs()).toEqual(first);
  });
});
