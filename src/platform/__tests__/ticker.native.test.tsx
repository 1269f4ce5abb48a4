import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as Reanimated from 'react-native-reanimated';
import { MarqueeTicker } from '../ticker.native';
import type { MarqueeTickerProps } from '../tickerTypes';

// Reanimated's own JavaScript moves the track here (its worklet runtime is the
// library's Jest stand-in); only the measured width is given by the test.
jest.unmock('react-native-reanimated');
// The library's types describe the browser stub of this helper (no argument,
// nothing back); the phone one, which runs here, reads a component's style.
const getAnimatedStyle = Reanimated.getAnimatedStyle as unknown as (component: unknown) => {
  transform?: { translateX: number }[];
};

const PROPS: MarqueeTickerProps = {
  text: 'Gold at its best',
  style: { fontSize: 14 },
  endGap: 50,
  pointsPerSecond: 40,
  startDelayMs: 1000,
  still: false,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const track = () => screen.getByTestId('marquee-track');
const offset = (): number => {
  const transform = getAnimatedStyle(track()).transform;
  return transform ? transform[0].translateX : 0;
};
/** What the phone measures: one copy of the text with its end gap. */
const measurePass = (width: number) =>
  act(() => fireEvent(screen.getAllByText(PROPS.text)[0], 'layout', { nativeEvent: { layout: { width } } }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('phone marquee ticker', () => {
  test('a pass of 400 points at 40 a second, after a second: offsets in time, the text running on without a pause', () => {
    render(<MarqueeTicker {...PROPS} />);
    measurePass(400);
    // Time since the width was known, and where the track stands then.
    const timeline: [number, number][] = [
      [500, 0],
      [1000, 0],
      [3500, -100],
      [6000, -200],
      [10000, -360],
      // one pass (10 s) done: the second copy stands where the first began
      [11500, -20],
      [16000, -200],
      [26000, -200],
    ];
    let now = 0;
    for (const [at, expected] of timeline) {
      wait(at - now);
      now = at;
      expect(offset()).toBeCloseTo(expected, 0);
    }
  });

  test('nothing moves before the text has been measured', () => {
    render(<MarqueeTicker {...PROPS} />);
    wait(20000);
    expect(offset()).toBe(0);
  });

  test('a new text starts again from the beginning, after the start delay', () => {
    const view = render(<MarqueeTicker {...PROPS} />);
    measurePass(400);
    wait(6000);
    expect(offset()).toBeCloseTo(-200, 0);
    view.rerender(<MarqueeTicker {...PROPS} text="Silver steady" />);
    wait(500);
    expect(offset()).toBe(0);
    wait(3000);
    expect(offset()).toBeCloseTo(-100, 0);
  });

  test('both copies are drawn on one line, the whole text is the accessible name', () => {
    render(<MarqueeTicker {...PROPS} />);
    const copies = screen.getAllByText(PROPS.text);
    expect(copies.map((copy) => copy.props.numberOfLines)).toEqual([1, 1]);
    expect(screen.getByLabelText(PROPS.text).props.accessibilityRole).toBe('text');
  });

  test('standing still: no track, the text wrapped to three lines at most with the whole text as its name', () => {
    const long = 'Gold opens higher today. '.repeat(40);
    render(<MarqueeTicker {...PROPS} text={long} still />);
    expect(screen.queryByTestId('marquee-track')).toBeNull();
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    expect(screen.getByLabelText(long)).toBeTruthy();
  });

  test('the setting turned on mid-pass stops the text; turned off, it starts again from the beginning', () => {
    const view = render(<MarqueeTicker {...PROPS} />);
    measurePass(400);
    wait(6000);
    view.rerender(<MarqueeTicker {...PROPS} still />);
    expect(screen.queryByTestId('marquee-track')).toBeNull();
    view.rerender(<MarqueeTicker {...PROPS} />);
    measurePass(400);
    wait(500);
    expect(offset()).toBe(0);
    wait(3000);
    expect(offset()).toBeCloseTo(-100, 0);
  });
});
