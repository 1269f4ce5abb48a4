import { isAcceptedEmail } from '../src/screens/contact/emailForm';
import './webTwins';
import { round, spread, type Spread } from './stats';

// The feedback form's e-mail test on long inputs shaped to make a
// backtracking matcher explode: the time must grow with the length, not faster.

export const EMAIL_SIZES = [1e4, 1e5, 1e6];

/** Inputs of exactly n characters that the test has to read to (nearly) the end. */
export const EMAIL_SHAPES: { name: string; expected: boolean; make: (n: number) => string }[] = [
  { name: 'word characters, no at sign', expected: false, make: (n) => 'a'.repeat(n) },
  { name: 'dotted runs, no at sign', expected: false, make: (n) => 'ab.'.repeat(n / 3 + 1).slice(0, n - 1) + '!' },
  { name: 'dash and dot runs, no at sign', expected: false, make: (n) => 'a-b.c'.repeat(n / 5 + 1).slice(0, n) },
  {
    name: 'long domain, 4-letter ending',
    expected: false,
    make: (n) => 'user@' + 'ab.'.repeat(n / 3 + 1).slice(0, n - 9) + 'abcd',
  },
  { name: 'two at signs at the end', expected: false, make: (n) => 'a.'.repeat(n / 2).slice(0, n - 4) + 'a@@b' },
  {
    name: 'valid, long',
    expected: true,
    make: (n) => 'a'.repeat(n / 2 - 1) + '@' + 'b.c'.repeat(n / 6 + 1).slice(0, n / 2 - 5) + 'x.com',
  },
];

export interface EmailShapeResult {
  shape: string;
  /** Microseconds per call at each size (median of the rounds). */
  microseconds: Record<string, number>;
  /** Time at 10x the length over time at the length: 10^5 / 10^4 and 10^6 / 10^5, min-median-max over rounds. */
  ratios: Spread[];
  resultsAsExpected: boolean;
}

function timePerCall(text: string): number {
  // Enough calls for 20 ms, timed together.
  let calls = 0;
  let sink = 0;
  const started = performance.now();
  let elapsed = 0;
  do {
    sink += isAcceptedEmail(text) ? 1 : 0;
    calls++;
    elapsed = performance.now() - started;
  } while (elapsed < 20);
  if (sink < 0) throw new Error('unreachable');
  return (elapsed * 1000) / calls;
}

export function emailScaling(rounds = 3): EmailShapeResult[] {
  return EMAIL_SHAPES.map((shape) => {
    const inputs = EMAIL_SIZES.map((n) => shape.make(n));
    inputs.forEach((t, i) => {
      if (t.length !== EMAIL_SIZES[i])
        throw new Error(`${shape.name}: built ${t.length} characters, not ${EMAIL_SIZES[i]}`);
    });
    const resultsAsExpected = inputs.every((t) => isAcceptedEmail(t) === shape.expected);
    inputs.forEach((t) => timePerCall(t)); // warm-up
    const perRound = Array.from({ length: rounds }, () => inputs.map(timePerCall));
    const microseconds = Object.fromEntries(
      EMAIL_SIZES.map((n, i) => [String(n), round(spread(perRound.map((r) => r[i])).median, 1)]),
    );
    const ratios = [1, 2].map((i) => {
      const s = spread(perRound.map((r) => r[i] / r[i - 1]));
      return { min: round(s.min), median: round(s.median), max: round(s.max) };
    });
    return { shape: shape.name, microseconds, ratios, resultsAsExpected };
  });
}

/**
 * For contrast: a textbook pattern for the same form (nested repeats) on the
 * first shape at a few dozen characters. Its time multiplies with every few
 * characters added, which is what the shapes above are built to provoke.
 */
export const TEXTBOOK_PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

export function textbookPatternControl(lengths = [18, 20, 22, 24]): { chars: number; ms: number }[] {
  return lengths.map((chars) => {
    const text = 'a'.repeat(chars - 1) + '!';
    const started = performance.now();
    TEXTBOOK_PATTERN.test(text);
    return { chars, ms: round(performance.now() - started, 2) };
  });
}
