/*
 * Draws the field in its iOS form, opens the sheet with a press and turns the wheel through the
 * bridge helper, then compares the wheel's props and the reported value with expected days. NOW is
 * set for the tests, so it is also the latest date the wheel is given. A turn changes the drawn
 * text and the wheel's own date; the callback waits until the sheet is closed.
 */
import { datePickerBridge, datePickerPerTest, turnDateWheel } from '../../platform/testing/datePickerBridge';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import DatePickerField, { APP_START_DATE } from '../DatePickerField';

// iOS, through the date picker library's own JavaScript: what the native
// wheel is given and what it reports. Android runs in DatePickerField.android.test.tsx.

const NOW = new Date(2025, 2, 5, 14, 45, 10);
datePickerPerTest(NOW);

/**
 * Months count from zero, as in Date: midnight(2025, 0, 9) is the start of 9 January 2025 in local
 * time.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime();

describe('iOS', () => {
  const wheel = () => screen.getByTestId('date-wheel');

  test('runs as iOS', () => expect(Platform.OS).toBe('ios'));

  test('the sheet stands at the start date, follows the wheel, and reports when closed', () => {
    const onDateChanged = jest.fn();
    render(
      <DatePickerField
        testID="field"
        startDate={new Date(2024, 5, 1)}
        modalButtonText="OK"
        onDateChanged={onDateChanged}
      />,
    );
    fireEvent.press(screen.getByTestId('field'));
    expect(screen.getByText('Select Date')).toBeTruthy();
    expect(wheel().props).toMatchObject({ mode: 'date', date: new Date(2024, 5, 1).getTime(), displayIOS: 'spinner' });
    expect(wheel().props.maximumDate).toBe(NOW.getTime());

    // The turn carries 23:59, but the wheel gets back the midnight of that day and the callback
    // gets the same midnight: the time of day must not leak into the value.
    act(() => turnDateWheel(wheel(), new Date(2025, 0, 9, 23, 59)));
    expect(screen.getByText('2025-01-09')).toBeTruthy();
    expect(wheel().props.date).toBe(midnight(2025, 0, 9));
    expect(onDateChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('OK'));
    expect(onDateChanged).toHaveBeenCalledWith({ date: new Date(2025, 0, 9), year: 2025, day: '09', month: '01' });
    expect(screen.queryByText('Select Date')).toBeNull();
  });

  test('closing without a turn reports no date; the default button is "Done" and the wheel stands at app start', () => {
    const onDateChanged = jest.fn();
    render(<DatePickerField testID="field" onDateChanged={onDateChanged} />);
    fireEvent.press(screen.getByTestId('field'));
    expect(wheel().props.date).toBe(APP_START_DATE.getTime());
    fireEvent.press(screen.getByText('Done'));
    // A date key that is absent or undefined passes here, because toHaveBeenCalledWith treats the
    // two alike.
    expect(onDateChanged).toHaveBeenCalledWith({ year: '', day: '', month: '' });
  });

  test('the Android dialog is not opened on iOS', () => {
    render(<DatePickerField testID="field" />);
    fireEvent.press(screen.getByTestId('field'));
    expect(datePickerBridge.openedCount()).toBe(0);
  });
});
