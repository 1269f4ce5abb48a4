import { fireEvent, render, screen } from '@testing-library/react-native';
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

afterEach(() => {
  resetPriceAlertsForTesting();
  mockAlertsOn = true;
});

describe('the set-alert action on a price, on phones', () => {
  test('a long press asks for the dialog for that price; a tap does not', () => {
    const asked = start();
    const cell = screen.getByTestId('rate-cell-0-SELL');
    fireEvent.press(cell);
    expect(asked).toEqual([]);
    fireEvent(cell, 'longPress');
    expect(asked).toEqual([SELL]);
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
    fireEvent(cell, 'longPress');
    expect(asked).toEqual([]);
  });
});
