import React, { act } from 'react';

import { parseIsoDay } from '../../platform/datePicker.web';
import { pageRootPerTest } from '../../testing/pageRoot';
import DatePickerField from '../DatePickerField';

// The browser twin must not load the phone picker; loading it fails this file.
jest.mock('@react-native-community/datetimepicker', () => {
  throw new Error('the phone date picker is not for the browser');
});

const page = pageRootPerTest();
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) }));
afterEach(() => jest.useRealTimers());

function draw(onDateChanged: jest.Mock) {
  page.draw(<DatePickerField testID="field" onDateChanged={onDateChanged} />);
}
function input(): HTMLInputElement {
  const element = page.container.querySelector<HTMLInputElement>('[data-testid="field-input"]');
  if (!element) throw new Error('no date input');
  return element;
}
/** As the browser does when the user picks a day: the value changes, then "input" fires. */
function pick(value: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input(), value);
    input().dispatchEvent(new Event('input', { bubbles: true }));
  });
}
const face = () => page.container.querySelector('[data-testid="field"]')!.textContent;

test('a date input with today as the latest day reports the chosen day and draws it', () => {
  const onDateChanged = jest.fn();
  draw(onDateChanged);
  expect(input().type).toBe('date');
  expect(input().max).toBe('2025-03-05');
  expect(face()).toBe('');
  pick('2025-02-28');
  expect(onDateChanged).toHaveBeenCalledWith({ date: new Date(2025, 1, 28), year: 2025, day: '28', month: '02' });
  expect(face()).toBe('2025-02-28');
});

test.each([
  ['a cleared entry', ''],
  ['a day after today', '2025-03-06'],
])('%s changes nothing', (_name, value) => {
  const onDateChanged = jest.fn();
  draw(onDateChanged);
  pick('2025-02-01');
  onDateChanged.mockClear();
  pick(value);
  expect(onDateChanged).not.toHaveBeenCalled();
  expect(face()).toBe('2025-02-01');
  if (value !== '') expect(input().value).toBe('2025-02-01');
});

test('parseIsoDay reads a local midnight and refuses other forms and roll-overs', () => {
  expect(parseIsoDay('2024-12-31')!.getTime()).toBe(new Date(2024, 11, 31).getTime());
  expect(parseIsoDay('31/12/2024')).toBeUndefined();
  expect(parseIsoDay('2025-02-30')).toBeUndefined();
});
