import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { deviceStorage } from '../../../platform/storage';
import { livePrices } from '../../livePrices';
import { tenant } from '../../../settings/tenant';
import { onBookingNumbersRequest } from '../../../common/outsideRequests';
import PriceCalculatorScreen from '../PriceCalculatorScreen';

// The calculator on a phone, fed as the rate feed feeds the live prices (the
// storage is AsyncStorage's own in-memory Jest stand-in).

const row = (Symbol: string, Bid: unknown, Ask: unknown) => ({ Symbol, Bid, Ask, High: 0, Low: 0, Diff: 0 });
const quote = (ask: unknown) =>
  act(() => livePrices.takeMessage([row('GOLD 995', 77500, ask), row('SILVER', 900, 910)]));
const total = () => screen.getByTestId('calc-total').props.children;

beforeEach(async () => {
  await deviceStorage.remove(`calculatorRateUnits:${tenant.id}`);
  livePrices.takeMessage([]);
});

async function open() {
  quote(77670);
  render(<PriceCalculatorScreen />);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('radio', { name: 'GOLD 995 SELL' }));
}

describe('the price calculator', () => {
  test('the total follows the chosen price as it ticks, with the tenant’s tax', async () => {
    await open();
    expect(total()).toBe('Total: 80000.10'); // 10 g at 77670 per 10 g, 3% tax
    quote(77800);
    expect(total()).toBe('Total: 80134.00');
    quote(77800);
    expect(screen.getByTestId('calc-rate').props.children).toMatch(
      /^GOLD 995 SELL: 77800 per 10 grams, at \d\d:\d\d:\d\d$/,
    );
  });

  test('a product with no price says so instead of a sum', async () => {
    await open();
    quote('');
    expect(screen.queryByTestId('calc-total')).toBeNull();
    expect(screen.getByTestId('calc-problem').props.children).toBe(
      'This product has no price now, so nothing is worked out.',
    );
    act(() => livePrices.takeMessage([row('SILVER', 900, 910)]));
    expect(screen.getByTestId('calc-rate').props.children).toBe('GOLD 995 SELL: not quoted now');
  });

  test('the rate unit is remembered per product across a new screen', async () => {
    await open();
    fireEvent.press(screen.getByRole('radio', { name: 'Rate per gram' }));
    expect(total()).toBe('Total: 800001.00'); // 10 g at 77670 a gram, 3% tax
    await act(async () => undefined);
    screen.unmount();
    await open();
    expect(total()).toBe('Total: 800001.00');
    // Another product keeps its own unit: per 10 grams until chosen.
    fireEvent.press(screen.getByRole('radio', { name: 'SILVER SELL' }));
    expect(total()).toBe('Total: 937.30');
  });

  test('"Call to book" opens the booking number dialog', async () => {
    const opened = jest.fn();
    const remove = onBookingNumbersRequest(opened);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Call to book' }));
    expect(opened).toHaveBeenCalledTimes(1);
    remove();
  });
});
