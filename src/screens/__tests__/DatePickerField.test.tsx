import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AndroidDatePickerField, IosDatePickerField } from '../DatePickerField';
import { APP_START_DATE, type PickedDate } from '../DatePickerField.shared';

jest.mock('@react-native-community/datetimepicker', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => <View {...props} />,
    DateTimePickerAndroid: { open: jest.fn() },
  };
});

const NOW = new Date(2025, 2, 5, 14, 45, 10);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.mocked(DateTimePickerAndroid.open).mockReset();
});
afterEach(() => jest.useRealTimers());

const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime();

describe('Android', () => {
  const openArgs = () => jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];

  test('opens at today with today as the latest day, every time; a confirmed day is drawn and reported', () => {
    const onDateChanged = jest.fn();
    render(<AndroidDatePickerField testID="field" onDateChanged={onDateChanged} />);
    expect(screen.toJSON()).toMatchObject({ children: null });
    fireEvent.press(screen.getByTestId('field'));
    expect(openArgs()).toMatchObject({ mode: 'date', value: NOW, maximumDate: NOW });

    act(() => openArgs().onValueChange!({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2025, 1, 7, 18, 5)));
    const picked: PickedDate = onDateChanged.mock.calls[0][0];
    expect(picked).toEqual({ date: new Date(2025, 1, 7), year: 2025, day: '07', month: '02' });
    expect(picked.date!.getTime()).toBe(midnight(2025, 1, 7));
    expect(screen.getByText('2025-02-07')).toBeTruthy();

    // Reopening after a choice starts at today again.
    fireEvent.press(screen.getByTestId('field'));
    expect(openArgs().value.getTime()).toBe(NOW.getTime());
  });

  test('dismissing changes nothing', () => {
    const onDateChanged = jest.fn();
    const renderDate = jest.fn((p: PickedDate) => <Text>{p.date ? 'chosen' : 'none'}</Text>);
    render(<AndroidDatePickerField testID="field" renderDate={renderDate} onDateChanged={onDateChanged} />);
    fireEvent.press(screen.getByTestId('field'));
    act(() => openArgs().onDismiss!());
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(screen.getByText('none')).toBeTruthy();
  });

  test.each([
    [
      'when opening throws',
      () =>
        jest.mocked(DateTimePickerAndroid.open).mockImplementation(() => {
          throw new Error('no activity');
        }),
    ],
    [
      'when the dialog reports it',
      () =>
        jest.mocked(DateTimePickerAndroid.open).mockImplementation((p) => {
          p.onError!(new Error('no activity'));
        }),
    ],
  ])('a dialog that cannot be opened tells onError %s', (_name, arrange) => {
    arrange();
    const onError = jest.fn();
    render(<AndroidDatePickerField testID="field" onError={onError} />);
    fireEvent.press(screen.getByTestId('field'));
    expect(onError).toHaveBeenCalledWith(new Error('no activity'));
  });
});

describe('iOS', () => {
  const wheel = () => screen.getByTestId('date-wheel');

  test('the sheet stands at the start date, follows the wheel, and reports when closed', () => {
    const onDateChanged = jest.fn();
    render(
      <IosDatePickerField
        testID="field"
        startDate={new Date(2024, 5, 1)}
        modalButtonText="OK"
        onDateChanged={onDateChanged}
      />,
    );
    fireEvent.press(screen.getByTestId('field'));
    expect(screen.getByText('Select Date')).toBeTruthy();
    expect(wheel().props).toMatchObject({ mode: 'date', value: new Date(2024, 5, 1) });
    expect(wheel().props.maximumDate.getTime()).toBe(NOW.getTime());

    act(() => fireEvent(wheel(), 'valueChange', {}, new Date(2025, 0, 9, 23, 59)));
    expect(screen.getByText('2025-01-09')).toBeTruthy();
    expect(wheel().props.value.getTime()).toBe(midnight(2025, 0, 9));
    expect(onDateChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('OK'));
    expect(onDateChanged).toHaveBeenCalledWith({ date: new Date(2025, 0, 9), year: 2025, day: '09', month: '01' });
    expect(screen.queryByText('Select Date')).toBeNull();
  });

  test('closing without a turn reports no date; the default button is "Done" and the wheel stands at app start', () => {
    const onDateChanged = jest.fn();
    render(<IosDatePickerField testID="field" onDateChanged={onDateChanged} />);
    fireEvent.press(screen.getByTestId('field'));
    expect(wheel().props.value).toBe(APP_START_DATE);
    fireEvent.press(screen.getByText('Done'));
    expect(onDateChanged).toHaveBeenCalledWith({ year: '', day: '', month: '' });
  });
});
