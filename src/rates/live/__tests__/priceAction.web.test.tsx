import React from 'react';
import { act } from '@testing-library/react-native';
import { fakeFeedPerTest } from '../../../app/testing/fakeFeed';
import { pageRootPerTest } from '../../../testing/pageRoot';
import LiveRateScreen from '../../LiveRateScreen';
import { onAlertEditorRequest, resetPriceAlertsForTesting } from '../../alerts/priceAlerts';
import type { PriceTarget } from '../../alerts/alertRule';

// Browsers: a price is a Tab stop whose keys and context menu ask for the
// set-alert dialog with the price's own name; a dealer without price alerts
// gets the prices exactly as before, with no Tab stop and no handler.

let mockAlertsOn = true;
jest.mock('../../../settings/features', () => ({
  priceAlertsOn: () => mockAlertsOn,
  priceCalculatorOn: () => true,
  calculatorTaxPercent: () => '3',
}));

const page = pageRootPerTest();
const feed = fakeFeedPerTest();

const CONFIG = [
  { Source: 'gold', IsDisplay: 1, Symbol_Name: 'GOLD 999' },
  { Source: 'XAUUSD', IsDisplay: 1, Symbol_Name: 'GOLD $' },
];
const COLUMNS = { BuyRate: 1, SellRate: 1, LowRate: 0, HighRate: 0, RateDisplay: 1, SYMBOL_COUNT: 2 };

async function start() {
  page.draw(<LiveRateScreen />);
  feed().broadcastDrawn(COLUMNS);
  feed().sendDrawn('ClientData', JSON.stringify(CONFIG));
  feed().sendDrawn('message', [{ Symbol: 'GOLD 995', Bid: 77520, Ask: 77670, Low: 1, High: 2, Diff: 0 }]);
  feed().sendDrawn('Liverate', [
    JSON.stringify({ symbol: 'gold', Bid: 10, Ask: 20, Low: 1, High: 2 }),
    JSON.stringify({ symbol: 'XAUUSD', Bid: 2650, Ask: 2651, Low: 1, High: 2 }),
  ]);
  await feed().stepsDrawn();
}

const cell = (testId: string) => page.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;

function press(el: HTMLElement, init: KeyboardEventInit) {
  act(() => {
    el.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
  });
}

afterEach(() => {
  resetPriceAlertsForTesting();
  mockAlertsOn = true;
});

describe('the set-alert action on a price, in browsers', () => {
  test.each([
    ['Enter on a BUY cell', 'rate-cell-0-BUY', { key: 'Enter' }, { place: 'table', product: 'GOLD 995', side: 'BUY' }],
    [
      'the context-menu key on a SELL cell',
      'rate-cell-0-SELL',
      { key: 'ContextMenu' },
      { place: 'table', product: 'GOLD 995', side: 'SELL' },
    ],
    [
      'Shift+F10 on a card’s BID',
      'rate-card-0-BID',
      { key: 'F10', shiftKey: true },
      { place: 'card', product: 'GOLD 999', side: 'BID' },
    ],
    [
      'Enter on a spot card’s value',
      'rate-card-1-ASK',
      { key: 'Enter' },
      { place: 'card', product: 'GOLD $', side: 'ASK' },
    ],
  ] as const)('%s asks for the dialog for that price', async (_name, testId, key, target) => {
    const asked: PriceTarget[] = [];
    onAlertEditorRequest((t) => asked.push(t));
    await start();
    const el = cell(testId);
    expect(el.tabIndex).toBe(0);
    expect(el.getAttribute('aria-describedby')).toBe('price-action-hint');
    press(el, { key: 'Tab' });
    press(el, { key: 'a' });
    expect(asked).toEqual([]);
    press(el, key);
    expect(asked).toEqual([target]);
  });

  test('a row renamed: its prices ask for the dialog under the new name', async () => {
    const asked: PriceTarget[] = [];
    onAlertEditorRequest((t) => asked.push(t));
    await start();
    feed().sendDrawn('message', [{ Symbol: 'FINE GOLD', Bid: 77520, Ask: 77670, Low: 1, High: 2, Diff: 0 }]);
    press(cell('rate-cell-0-BUY'), { key: 'Enter' });
    expect(asked).toEqual([{ place: 'table', product: 'FINE GOLD', side: 'BUY' }]);
  });

  test('a right click asks too, instead of the browser’s menu', async () => {
    const asked: PriceTarget[] = [];
    onAlertEditorRequest((t) => asked.push(t));
    await start();
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    act(() => {
      cell('rate-cell-0-SELL').dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    expect(asked).toEqual([{ place: 'table', product: 'GOLD 995', side: 'SELL' }]);
  });

  test('without price alerts a price is no Tab stop and takes no keys', async () => {
    mockAlertsOn = false;
    const asked: PriceTarget[] = [];
    onAlertEditorRequest((t) => asked.push(t));
    await start();
    const el = cell('rate-cell-0-SELL');
    expect(el.hasAttribute('tabindex')).toBe(false);
    expect(el.hasAttribute('aria-describedby')).toBe(false);
    press(el, { key: 'Enter' });
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(asked).toEqual([]);
  });
});
