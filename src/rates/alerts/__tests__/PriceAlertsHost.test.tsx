import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { onLiveRateRequest } from '../../../common/outsideRequests';
import { livePrices } from '../../livePrices';
import { AlertEditor } from '../AlertEditor';
import PriceAlertsHost from '../PriceAlertsHost';
import { priceAlertBook, resetPriceAlertsForTesting } from '../priceAlerts';

// On a phone in front: a fired alert is told through `tell` (the local
// notification) and by a notice at the top, whose press opens Live Rate; a
// price asks for the set-alert dialog through the host.

const sell = (Ask: number) =>
  act(() => livePrices.takeMessage([{ Symbol: 'GOLD 995', Bid: 77500, Ask, High: 0, Low: 0, Diff: 0 }]));

afterEach(() => resetPriceAlertsForTesting());

test('a crossing is told once, through the notification and the notice; pressing the notice opens Live Rate', async () => {
  const tell = jest.fn();
  const opened = jest.fn();
  const remove = onLiveRateRequest(opened);
  sell(77670);
  render(<PriceAlertsHost tell={tell} Editor={AlertEditor} />);
  await act(async () => undefined);
  act(() => {
    priceAlertBook().add({
      target: { place: 'table', product: 'GOLD 995', side: 'SELL' },
      direction: 'above',
      price: '77700',
    });
  });
  sell(77690);
  expect(tell).not.toHaveBeenCalled();
  expect(screen.queryByTestId('price-alert-notice')).toBeNull();
  sell(77705);
  sell(77710);
  const message = 'GOLD 995 SELL is 77705, at or above your target of 77700.';
  expect(tell.mock.calls).toEqual([[expect.objectContaining({ state: 'fired', firedPrice: '77705' }), message]]);
  fireEvent.press(screen.getByTestId('price-alert-notice'));
  expect(opened).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('price-alert-notice')).toBeNull();
  remove();
});
