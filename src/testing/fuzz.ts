import * as fc from 'fast-check';

/** Seeded, bounded settings for property runs: modest in the test command, long in `npm run fuzz`. */
export function fuzzParams(defaultRuns = 200): fc.Parameters<unknown> {
  return {
    seed: Number(process.env.FUZZ_SEED ?? 20261222),
    numRuns: Number(process.env.FUZZ_RUNS ?? defaultRuns),
    interruptAfterTimeLimit: Number(process.env.FUZZ_TIME_LIMIT_MS ?? 20000),
    markInterruptAsFailure: false,
  };
}

/** Any JSON value, deep and wide enough to matter, with long texts now and then. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 6 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 10000, maxLength: 100000 }) },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined, '', [], {}, 0, NaN, true, false) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 50, max: 400 }).map((depth) => {
      let value: unknown = 'core';
      for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { v: value };
      return value;
    }),
  },
);

/** A JSON text: valid JSON of any value, or text that only looks like JSON. */
export const jsonText: fc.Arbitrary<string> = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v) ?? 'null'),
  fc.string(),
  fc.constantFrom('[', '{', '[{', '"', 'null', '[null]', '{"a":', 'NaN', '[1,]'),
);
