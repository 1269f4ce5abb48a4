import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { fakeFeedPerTest } from '../../app/testing/fakeFeed';
import LiveRateScreen from '../LiveRateScreen';

// Phones draw every Text at the system's font size setting times its size
// (React Native's allowFontScaling, on unless a Text turns it off). A row or
// box that holds text must then grow with it: a fixed height would cut the
// text off, or let it spill over the next row. React Native lays nothing out
// under Jest, so the screen's own styles are what is checked: no box around a
// text has a fixed height, and no text opts out of the system's scale.

const feed = fakeFeedPerTest();

const CARDS = [
  { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' },
  { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' },
  { Source: 'goldnext', IsDisplay: 1, Symbol_Name: 'GOLD NEXT' },
];
const quote = (symbol: string, n: number) => JSON.stringify({ symbol, Bid: n, Ask: n + 1, Low: n - 5, High: n + 5 });

function drawRates() {
  render(<LiveRateScreen />);
  feed().broadcastDrawn({ BuyRate: 1, SellRate: 1, RateDisplay: 1, SYMBOL_COUNT: 1, LowRate: 1, HighRate: 1 });
  feed().sendDrawn('ClientData', JSON.stringify(CARDS));
  feed().sendDrawn('message', [
    {
      Symbol: 'GOLD 999 IMPORTED',
      Bid: 62150,
      Ask: 62200,
      Diff: -12,
      Low: 62000,
      High: 62300,
      Description: 'RATE PER 10 GM',
    },
  ]);
  feed().sendDrawn('Liverate', [quote('XAUUSD', 2350), quote('gold', 62150), quote('goldnext', 62500)]);
}

// What the native side is handed: views, and texts whether drawn through React
// Native's Text or as its native text ('RCTText', TextNativeComponent.js).
const hostViews = (root: ReactTestInstance) =>
  root.findAll((node) => (node.type as unknown) === 'View', { deep: true });
const isText = (node: ReactTestInstance) => ['Text', 'RCTText'].includes(node.type as unknown as string);
const holdsText = (node: ReactTestInstance) => node.findAll(isText).length > 0;
// The headings kept for screen readers alone: one point, out of the flow.
const unseen = (style: Record<string, unknown>) => style.position === 'absolute' && style.height === 1;

describe('text at the system font scale', () => {
  test('every box around a text on the live rate screen grows with it: no fixed heights, none opted out', () => {
    drawRates();
    const root = screen.getByTestId('live-rate-screen');
    // The structure that matters is there: a row with its note, every card kind.
    expect(screen.getByText('RATE PER 10 GM')).toBeTruthy();
    for (const id of ['rate-row-0', 'rate-header', 'card-row-spot', 'card-row-metal', 'card-row-next'])
      expect(screen.getByTestId(id)).toBeTruthy();

    const fixed = hostViews(root)
      .filter(holdsText)
      .map((node) => ({
        id: node.props.testID as string | undefined,
        style: StyleSheet.flatten(node.props.style) ?? {},
      }))
      .filter(({ style }) => typeof style.height === 'number' && !unseen(style))
      .map(({ id, style }) => `${id ?? '(box)'} ${style.height}`);
    expect(fixed).toEqual([]);

    const texts = root.findAll(isText);
    expect(texts.length).toBeGreaterThan(20);
    const optedOut = texts.filter((t) => t.props.allowFontScaling === false || t.props.maxFontSizeMultiplier != null);
    expect(optedOut.map((t) => t.props.children)).toEqual([]);
  });

  test.each([
    // the system's font scale, the lines the name and the note may take (undefined: as many as they need)
    [1, 2, 1],
    [1.3, undefined, undefined],
    [2, undefined, undefined],
  ])('font scale %d: the product name takes %s lines, its note %s', (fontScale, nameLines, noteLines) => {
    const start = { ...Dimensions.get('window') };
    const scaled = { ...start, fontScale };
    act(() => Dimensions.set({ window: scaled, screen: scaled }));
    try {
      drawRates();
      expect(screen.getByText('GOLD 999 IMPORTED').props.numberOfLines).toBe(nameLines);
      expect(screen.getByText('RATE PER 10 GM').props.numberOfLines).toBe(noteLines);
    } finally {
      act(() => Dimensions.set({ window: start, screen: start }));
    }
  });

  test('the rows and cards keep their heights as their least: the phone look at the default scale', () => {
    drawRates();
    const least = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).minHeight;
    expect([
      least('rate-row-0'),
      least('rate-header'),
      least('rate-card-0'),
      least('rate-card-1'),
      least('rate-card-2'),
    ]).toEqual([55, 40, 90, 105, 115]);
  });
});
