import * as fc from 'fast-check';

export interface FuzzBudget {
  /** Of the long run's FUZZ_RUNS, the part this property takes (slow properties take less). */
  share?: number;
}

// A property test's time limit (Jest's): long in `npm run fuzz`, generous in the
// test command, so a loaded machine runs the same cases as an idle one, only slower.
const TEST_TIME_LIMIT_MS = Number(process.env.FUZZ_TIME_LIMIT_MS ?? 180000);
jest.setTimeout(TEST_TIME_LIMIT_MS);

/**
 * Seeded settings for property runs: a fixed number of runs, modest in the
 * test command, long in `npm run fuzz`. There is deliberately no time limit
 * for fast-check itself: its limit abandons an asynchronous predicate half-way
 * (inside React's act scope, with a screen still mounted) and goes on, so the
 * next run or test renders beside the abandoned one and fails for no fault of
 * the app ("Can't access .root on unmounted test renderer"), and how many
 * cases ran would depend on the machine's load.
 */
export function fuzzParams(defaultRuns = 200, budget: FuzzBudget = {}): fc.Parameters<unknown> {
  const longRuns = process.env.FUZZ_RUNS;
  const share = budget.share ?? 1;
  return {
    seed: Number(process.env.FUZZ_SEED ?? 20261222),
    numRuns: longRuns ? Math.max(defaultRuns, Math.round(Number(longRuns) * share)) : defaultRuns,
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

/** Texts that try to be more than text. A page that ran one would set `window.__injected`. */
export const HOSTILE_SAMPLES: readonly string[] = [
  '<img src=x onerror="window.__injected=1">',
  '<script>window.__injected=1</script>',
  '"><svg onload="window.__injected=1">',
  'javascript:window.__injected=1',
  '&nbsp;&lt;b&gt;&amp;&#60;script&#62;',
  '\u202Egnp.exe\u202C right-to-left override',
  'مرحبا بالعالم — سعر الذهب',
  'שער הזהב היום',
  'e\u0301\u0302\u0303\u0304\u0305\u0306\u0307\u0308',
  'Z\u0337\u0322\u031Ba\u0334l\u0338g\u0335o\u0336',
  '🪙💰🥇👨‍👩‍👧‍👦🏳️‍🌈',
  '\u0000\u0007\uFEFF\uFFFF',
  '\uD800 lone surrogate',
  '\n\n\t  \r\n',
  '{"d":"1"}',
];

/** `sample` repeated to `length` characters: long texts without generating each character. */
export function longText(length: number, sample = HOSTILE_SAMPLES.join(' ')): string {
  return sample.repeat(Math.ceil(length / sample.length)).slice(0, length);
}

/** Hostile texts: markup, scripts, right-to-left and combining characters, emoji, control codes, 100,000 characters. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...HOSTILE_SAMPLES) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.integer({ min: 1000, max: 100000 }).map((n) => longText(n)) },
);

/** A member of a record from a server: a hostile text now and then, else any JSON value. */
export const anyMember: fc.Arbitrary<unknown> = fc.oneof(hostileText, anyJson);

/** Records with the given members (each may be missing or of any type) and a few others. */
export function recordOf(members: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.fromEntries(members.map((m) => [m, anyMember]));
  return fc
    .tuple(fc.record(fields, { requiredKeys: [] }), fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 3 }))
    .map(([known, extra]) => ({ ...extra, ...known }));
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Nested arrays `depth` deep, as JSON text, built without recursion. */
export function deepArrayText(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

/**
 * Reply bodies of the dealer's web service for a method whose "d" carries
 * `records` (JSON text of a list of them): bodies that are not JSON, JSON
 * without "d", "d" of every type, "d" as text holding JSON of junk, lists of
 * records with members of any type, huge lists, deep nesting, very long texts.
 */
export function replyBody(records: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const envelope = (d: unknown) => JSON.stringify({ d });
  const asText = (value: unknown) => JSON.stringify(value) ?? 'null';
  const common = (arbitrary: fc.Arbitrary<string>) => ({ weight: 4, arbitrary });
  const heavy = (arbitrary: fc.Arbitrary<string>) => ({ weight: 1, arbitrary });
  return fc.oneof(
    // Not JSON at all.
    common(
      fc
        .oneof(
          fc.constantFrom(
            '',
            ' ',
            '<html><body><h1>Service Unavailable</h1></body></html>',
            '{"d":',
            '{d:"1"}',
            "{'d':'1'}",
            'undefined',
            '{"d":"1"}}',
          ),
          fc.string(),
          fc.jsonValue().map((v) => asText(v).slice(0, -1)),
        )
        .filter((text) => !isJson(text)),
    ),
    // JSON without "d": other values, other members, an error body.
    common(anyJson.map(asText)),
    common(
      fc
        .dictionary(
          fc.string().filter((k) => k !== 'd'),
          anyJson,
          { maxKeys: 4 },
        )
        .map(asText),
    ),
    common(fc.constant('{"Message":"There was an error processing the request.","StackTrace":"","ExceptionType":""}')),
    // "d" of every type, and the loose empties.
    common(anyJson.map(envelope)),
    common(fc.constantFrom('', 0, false, [], null, true, 1, -0, 1e308, {}).map(envelope)),
    // "d" as text: junk, JSON of junk, JSON of records.
    common(jsonText.map(envelope)),
    common(anyJson.map((v) => envelope(asText(v)))),
    common(
      fc
        .array(fc.oneof({ weight: 4, arbitrary: records }, anyJson), { maxLength: 12 })
        .map((list) => envelope(asText(list))),
    ),
    common(fc.dictionary(fc.string({ maxLength: 6 }), records, { maxKeys: 5 }).map((o) => envelope(asText(o)))),
    // Members after "d" and a second "d": the last one counts in JSON.
    common(fc.tuple(anyJson, anyJson).map(([a, b]) => `{"d":${asText(a)},"d":${asText(b)}}`)),
    // Huge lists, deep nesting, very long texts.
    heavy(
      fc
        .tuple(fc.jsonValue({ maxDepth: 2 }), fc.integer({ min: 2000, max: 20000 }))
        .map(([item, n]) => envelope(asText(Array(n).fill(item)))),
    ),
    heavy(fc.integer({ min: 1000, max: 50000 }).map((depth) => envelope(deepArrayText(depth)))),
    heavy(fc.integer({ min: 1000, max: 50000 }).map((depth) => `{"x":${deepArrayText(depth)},"d":""}`)),
    heavy(fc.integer({ min: 10000, max: 200000 }).map((n) => envelope(longText(n)))),
  );
}

/** What a reply body is, read plainly: not JSON, or JSON with or without a "d" member. */
export type ReadBody = { json: false } | { json: true; hasD: false } | { json: true; hasD: true; d: unknown };

export function readBodyPlainly(text: string): ReadBody {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { json: false };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !Object.hasOwn(value, 'd')) {
    return { json: true, hasD: false };
  }
  return { json: true, hasD: true, d: (value as { d: unknown }).d };
}

/**
 * Whether two JSON values are equal, walked without recursion, so values
 * nested a hundred thousand deep compare too (Jest's equality overflows the stack).
 */
export function sameJson(a: unknown, b: unknown): boolean {
  const pending: [unknown, unknown][] = [[a, b]];
  while (pending.length > 0) {
    const [x, y] = pending.pop()!;
    if (Object.is(x, y)) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (Array.isArray(x) !== Array.isArray(y)) return false;
    const xKeys = Object.keys(x);
    const yKeys = Object.keys(y);
    if (xKeys.length !== yKeys.length) return false;
    for (const key of xKeys) {
      if (!Object.hasOwn(y, key)) return false;
      pending.push([(x as Record<string, unknown>)[key], (y as Record<string, unknown>)[key]]);
    }
  }
  return true;
}
