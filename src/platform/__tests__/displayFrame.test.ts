import { nextDisplayFrame } from '../displayFrame';

// On phones draws are paced to the display's 60 Hz: at once after a quiet
// spell, never twice within one frame.

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

test('draws at once after a quiet spell, then no sooner than a frame after the last draw', () => {
  const drawnAt: number[] = [];
  const draw = () => drawnAt.push(Date.now());
  nextDisplayFrame(draw);
  jest.advanceTimersByTime(0);
  expect(drawnAt).toEqual([1_000_000]);

  // A request 5 ms after a draw waits for the rest of the frame.
  jest.advanceTimersByTime(5);
  nextDisplayFrame(draw);
  jest.advanceTimersByTime(11);
  expect(drawnAt).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(drawnAt).toEqual([1_000_000, 1_000_017]);

  // Long after the last draw: at once again.
  jest.advanceTimersByTime(500);
  nextDisplayFrame(draw);
  jest.advanceTimersByTime(0);
  expect(drawnAt.at(-1)).toBe(1_000_517);
});
