import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { accessibilityBridge } from '../../platform/testing/accessibilityBridge';
import { AppSettings, resetAppSettings } from '../../settings/AppSettings';
import { BottomMarquee, TopMarquee } from '../Marquee';
import { marqueeText } from '../../values/displayText';

// The phone's reduced-motion setting comes through React Native's own
// AccessibilityInfo, faked only at its native module.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

describe('marqueeText', () => {
  test.each([
    ['Gold at its best', 'Gold at its best'],
    // two lines are joined without a separator
    ['Gold rates\nSilver rates', 'Gold ratesSilver rates'],
    // only the first line feed goes
    ['one\ntwo\nthree', 'onetwo\nthree'],
    ['\nleading', 'leading'],
    ['\n', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, '42'],
    [{ text: 'x' }, ''],
  ])('%j is shown as %j', (value, expected) => {
    expect(marqueeText(value)).toBe(expected);
  });
});

describe('marquee bars', () => {
  afterEach(() => resetAppSettings());

  test.each([
    ['TopMarquee', TopMarquee, 'MARQUE', 'top-marquee'],
    ['BottomMarquee', BottomMarquee, 'MARQUE_BOTTOM', 'bottom-marquee'],
  ] as const)('%s takes no space while its text is empty or absent', (_name, Bar, key, _testID) => {
    AppSettings.ProductHeader[key] = '';
    expect(render(<Bar />).toJSON()).toBeNull();
    delete AppSettings.ProductHeader[key];
    expect(render(<Bar />).toJSON()).toBeNull();
  });

  test.each([
    ['TopMarquee', TopMarquee, 'MARQUE', 'top-marquee'],
    ['BottomMarquee', BottomMarquee, 'MARQUE_BOTTOM', 'bottom-marquee'],
  ] as const)('%s reads its own text at every draw', (_name, Bar, key, testID) => {
    AppSettings.ProductHeader[key] = 'first\nline';
    const view = render(<Bar />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getAllByText('firstline').length).toBeGreaterThan(0);
    AppSettings.ProductHeader[key] = 'second';
    view.rerender(<Bar />);
    expect(screen.queryAllByText('firstline')).toHaveLength(0);
    expect(screen.getAllByText('second').length).toBeGreaterThan(0);
  });

  test('each bar shows its own key only', () => {
    AppSettings.ProductHeader.MARQUE = 'top text';
    AppSettings.ProductHeader.MARQUE_BOTTOM = '';
    render(
      <>
        <TopMarquee />
        <BottomMarquee />
      </>,
    );
    expect(screen.getByTestId('top-marquee')).toBeTruthy();
    expect(screen.queryByTestId('bottom-marquee')).toBeNull();
  });

  describe('a phone on its side: one bar with both texts', () => {
    const setWindow = (width: number, height: number) => {
      const size = { width, height, scale: 2, fontScale: 1 };
      act(() => Dimensions.set({ window: size, screen: size }));
    };
    const start = { ...Dimensions.get('window') };
    afterEach(() => act(() => Dimensions.set({ window: start, screen: start })));

    test.each([
      // window, top key, bottom key, the top bar's text (null: none), whether the bottom bar is drawn
      [390, 844, 'top', 'bottom', 'top', true],
      [844, 390, 'top', 'bottom', 'top     bottom', false],
      [844, 390, '', 'bottom', 'bottom', false],
      [844, 390, 'top', '', 'top', false],
      [844, 390, '', '', null, false],
      [1440, 900, 'top', 'bottom', 'top', true],
      // Low but upright (a split screen) keeps both bars.
      [390, 480, 'top', 'bottom', 'top', true],
    ] as const)(
      '%ix%i, texts %j and %j: the top bar %j, the bottom bar %s',
      (width, height, top, bottom, shown, bottomBar) => {
        setWindow(width, height);
        AppSettings.ProductHeader.MARQUE = top;
        AppSettings.ProductHeader.MARQUE_BOTTOM = bottom;
        render(
          <>
            <TopMarquee />
            <BottomMarquee />
          </>,
        );
        if (shown === null) expect(screen.queryByTestId('top-marquee')).toBeNull();
        else expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
        expect(screen.queryByTestId('bottom-marquee') !== null).toBe(bottomBar);
      },
    );
  });
});

describe('marquee bars with the phone set to reduce motion', () => {
  const LONG = 'Gold opens higher today, silver steady; visit our showroom for the festive collection. '.repeat(20);
  const answered = () => act(() => new Promise((resolve) => setImmediate(resolve)));

  beforeEach(() => accessibilityBridge.reset());
  afterEach(() => resetAppSettings());

  test.each([
    ['TopMarquee', TopMarquee, 'MARQUE'],
    ['BottomMarquee', BottomMarquee, 'MARQUE_BOTTOM'],
  ] as const)('%s: the text stands still, whole and readable, while the setting is on', async (_name, Bar, key) => {
    AppSettings.ProductHeader[key] = LONG;
    accessibilityBridge.setReduceMotion(true);
    render(<Bar />);
    await answered();
    expect(screen.queryByTestId('marquee-track')).toBeNull();
    expect(screen.getByText(LONG).props.numberOfLines).toBe(3);
    expect(screen.getByLabelText(LONG)).toBeTruthy();

    act(() => accessibilityBridge.changeReduceMotion(false));
    expect(screen.getByTestId('marquee-track')).toBeTruthy();
    act(() => accessibilityBridge.changeReduceMotion(true));
    expect(screen.queryByTestId('marquee-track')).toBeNull();
  });

  test('with the setting off the bar runs its ticker', async () => {
    AppSettings.ProductHeader.MARQUE = 'Gold at its best';
    render(<TopMarquee />);
    await answered();
    expect(screen.getByTestId('marquee-track')).toBeTruthy();
    expect(screen.getAllByText('Gold at its best').map((copy) => copy.props.numberOfLines)).toEqual([1, 1]);
  });
});
