import { datePickerBridge, datePickerPerTest } from '../../platform/testing/datePickerBridge';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import DatePickerField, { type PickedDate } from '../DatePickerField';

// Android, through the date picker library's own JavaScript: what the native
// date dialog is given and what it answers.

const NOW = new Date(2025, 2, 5, 14, 45, 10);
datePickerPerTest(NOW);

const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime();

describe('Android', () => {
  test('runs as Android', () => expect(Platform.OS).toBe('android'));

  test('opens at today with today as the latest day, every time; a confirmed day is drawn and reported', async () => {
    const onDateChanged = jest.fn();
    render(<DatePickerField testID="field" onDateChanged={onDateChanged} />);
    expect(screen.toJSON()).toMatchObject({ children: null });
    fireEvent.press(screen.getByTestId('field'));
    expect(datePickerBridge.lastOpened()).toMatchObject({
      picker: 'date',
      params: { value: NOW.getTime(), maximumDate: NOW.getTime() },
    });

    await act(() => datePickerBridge.confirm(new Date(2025, 1, 7, 18, 5)));
    const picked: PickedDate = onDateChanged.mock.calls[0][0];
    expect(picked).toEqual({ date: new Date(2025, 1, 7), year: 2025, day: '07', month: '02' });
    expect(picked.date!.getTime()).toBe(midnight(2025, 1, 7));
    expect(screen.getByText('2025-02-07')).toBeTruthy();

    // Reopening after a choice starts at today again.
    fireEvent.press(screen.getByTestId('field'));
    expect(datePickerBridge.lastOpened().params.value).toBe(NOW.getTime());
  });

  test('dismissing changes nothing', async () => {
    const onDateChanged = jest.fn();
    const renderDate = jest.fn((p: PickedDate) => <Text>{p.date ? 'chosen' : 'none'}</Text>);
    render(<DatePickerField testID="field" renderDate={renderDate} onDateChanged={onDateChanged} />);
    fireEvent.press(screen.getByTestId('field'));
    await act(() => datePickerBridge.dismiss());
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(screen.getByText('none')).toBeTruthy();
  });

  test.each([
    ['when opening throws', () => datePickerBridge.throwOnOpen(new Error('no activity')), async () => undefined],
    ['when the dialog reports it', () => undefined, () => datePickerBridge.fail(new Error('no activity'))],
  ])('a dialog that cannot be opened tells onError %s', async (_name, arrange, answer) => {
    arrange();
    const onError = jest.fn();
    render(<DatePickerField testID="field" onError={onError} />);
    fireEvent.press(screen.getByTestId('field'));
    await act(answer);
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledWith(new Error('no activity'));
  });
});
