import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeFeedPerTest } from '../../../app/testing/fakeFeed';
import LiveRateScreen from '../../LiveRateScreen';
import type { PriceTarget } from '../../alerts/alertRule';
import { onAlertEditorRequest, resetPriceAlertsForTesting } from '../../alerts/priceAlerts';

// Phones: a long press on a price, or the screen reader's action on it, asks
// for the set-alert dialog; without price alerts a price takes no press.

let mockAlertsOn = true;
jest.mock('../../../settings/features', () => ({
  priceAlertsOn: () => mockAlertsOn,
  priceCalculatorOn: () => true,
  calculatorTaxPercent: () => '3',
}));

const feed = fakeFeedPerTest();
const SELL: PriceTarget = { place: 'table', product: 'GOLD 995', side: 'SELL' };

function start(): PriceTarget[] {
  const asked: PriceTarget[] = [];
  onAlertEditorRequest((t) => asked.push(t));
  render(<LiveRateScreen />);
  feed().broadcastDrawn({ BuyRate: 1, SellRate: 1, RateDisplay: 1, SYMBOL_COUNT: 2 });
  feed().sendDrawn('message', [{ Symbol: 'GOLD 995', Bid: 77520, Ask: 77670, High: 0, Low: 0, Diff: 0 }]);
  return asked;
}

// The box where the screen lays it out, as the renderer's measure reports it
// (UIManagerBinding.cpp's measure: x, y, width, height, then the page's x and y).
const BOX = { pageX: 100, pageY: 200, width: 90, height: 40 };
const box = {
  measure: (report: (...layout: number[]) => void) => report(0, 0, BOX.width, BOX.height, BOX.pageX, BOX.pageY),
};

type Step = `hold ${number}` | `move ${number} ${number}` | 'lift' | 'scroll';

/**
 * A finger on the price, starting inside it, as React Native's responder
 * system hands it on: granted; then held while the clock steps, moved by
 * (x, y) points, lifted, or taken by a scroll.
 */
function touch(cell: ReturnType<typeof screen.getByTestId>, steps: Step[]) {
  const at = { pageX: BOX.pageX + 40, pageY: BOX.pageY + 20 };
  const event = () => ({
    nativeEvent: { ...at, touches: [{ ...at }], changedTouches: [{ ...at }], timestamp: Date.now() },
    currentTarget: box,
    target: box,
    persist() {},
  });
  jest.useFakeTimers();
  fireEvent(cell, 'responderGrant', event());
  for (const step of steps) {
    const [what, x = 0, y = 0] = step.split(' ').map((word, i) => (i ? Number(word) : word)) as [
      string,
      number?,
      number?,
    ];
    if (what === 'hold') act(() => jest.advanceTimersByTime(x));
    else if (what === 'move') {
      at.pageX += x;
      at.pageY += y;
      fireEvent(cell, 'responderMove', event());
    } else fireEvent(cell, what === 'lift' ? 'responderRelease' : 'responderTerminate', event());
  }
}

// A long press is a finger held half a second without moving more than 10
// points; lifted sooner it is a tap, which does nothing here.
const TOUCHES: [string, boolean, Step[]][] = [
  ['held 500 ms, then lifted', true, ['hold 500', 'lift', 'hold 500']],
  ['held 499 ms', false, ['hold 499']],
  ['lifted after 499 ms', false, ['hold 499', 'lift', 'hold 500']],
  ['a tap', false, ['hold 130', 'lift', 'hold 500']],
  ['moved 7.8 points', true, ['hold 200', 'move 6 5', 'hold 300']],
  ['moved 12 points', false, ['hold 200', 'move 12 0', 'hold 500']],
  ['taken by a scroll', false, ['hold 200', 'scroll', 'hold 500']],
];

afterEach(() => {
  jest.useRealTimers();
  resetPriceAlertsForTesting();
  mockAlertsOn = true;
});

describe('the set-alert action on a price, on phones', () => {
  test.each(TOUCHES)('%s: asks for the dialog for that price: %s', (_, asks, steps) => {
    const asked = start();
    touch(screen.getByTestId('rate-cell-0-SELL'), steps);
    expect(asked).toEqual(asks ? [SELL] : []);
  });

  test('screen readers are offered the action by name, and it asks the same', () => {
    const asked = start();
    const cell = screen.getByTestId('rate-cell-0-SELL');
    expect(cell.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Set price alert' }]);
    fireEvent(cell, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(asked).toEqual([SELL]);
  });

  test('without price alerts a price offers no action', () => {
    mockAlertsOn = false;
    const asked = start();
    const cell = screen.getByTestId('rate-cell-0-SELL');
    expect(cell.props.accessibilityActions).toBeUndefined();
    touch(cell, ['hold 600', 'lift']);
    expect(asked).toEqual([]);
  });
});
