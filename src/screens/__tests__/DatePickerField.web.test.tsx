/*
 * Checks the browser form of the date field at two levels: the pure text helpers that mask, place
 * the caret and judge an entry, and the drawn field with its text input, hidden date input and
 * error line. Entries reach the component as native DOM events, pass through the mask and the day
 * check, and end in onDateChanged, an error text or nothing. The clock is held at 5 March 2025,
 * which makes that day both the starting text and the latest day accepted.
 */
import React, { act } from 'react';
import { Text } from 'react-native';

import { parseIsoDay } from '../../platform/datePicker.web';
import { pageRootPerTest } from '../../testing/pageRoot';
import { maskDayText, maskedCaret, readDayText } from '../../values/dayText';
import DatePickerField, { type PickedDate } from '../DatePickerField';

// The browser twin must not load the phone picker; loading it fails this file.
jest.mock('@react-native-community/datetimepicker', () => {
  throw new Error('the phone date picker is not for the browser');
});

const page = pageRootPerTest();
// Runs before the field is drawn, since today decides both the max of the date input and which
// entries count as later than today.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) }));
afterEach(() => jest.useRealTimers());

// As the Updates screen draws it: dd/mm/yyyy, today's text before any choice.
function draw(onDateChanged: jest.Mock) {
  const face = (p: PickedDate) => <Text>{p.date ? `${p.day}/${p.month}/${p.year}` : '05/03/2025'}</Text>;
  page.draw(
    <DatePickerField
      testID="field"
      accessibilityLabel="Date from"
      accessibilityValue={{ text: '05/03/2025' }}
      onDateChanged={onDateChanged}
      renderDate={face}
    />,
  );
}
function element<T extends HTMLElement>(testId: string): T {
  const found = page.container.querySelector<T>(`[data-testid="${testId}"]`);
  // Stops with the missing test id in the message, where a null would fail later with no hint of
  // which element was absent.
  if (!found) throw new Error(`no ${testId}`);
  return found;
}
const text = () => element<HTMLInputElement>('field-input');
const picker = () => element<HTMLInputElement>('field-picker');
const error = () => element('field-error').textContent;

/** As the browser does on an entry: the value changes, then "input" fires. */
function enter(input: HTMLInputElement, value: string) {
  // React shadows value on the input itself to remember what it last saw. Assigning input.value
  // would update that memory too, and the event after it would look like no change; the
  // prototype's setter changes the DOM alone, so onChange runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, value);
    // The event has to bubble, because React listens at the root of the page and not on the input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
/** Typed one key at a time at the end, as the field shows it after each key. */
function typeKeys(keys: string): string[] {
  const seen: string[] = [];
  for (const key of keys) {
    // Appends to the text as masked, not to the raw keys: after "280" the field holds "28/0", so
    // the key 2 makes "28/02".
    enter(text(), text().value + key);
    seen.push(text().value);
  }
  return seen;
}

describe('the day as typed: dd/mm/yyyy', () => {
  // In "05.3-" the dot and the dash both count as separators, and the closing dash ends the month,
  // so 3 becomes 03 and the text "05/03/". In "1/12/2024" the separator after the 1 already has
  // text behind it, so the 1 is left without a zero.
  test.each([
    ['digits only', '25122024', '25/12/2024'],
    ['with slashes', '25/12/2024', '25/12/2024'],
    ['a one-digit day ended by a separator', '5/', '05/'],
    ['a one-digit month ended by a separator', '05.3-', '05/03/'],
    ['a separator inside the text is kept, not padded', '1/12/2024', '1/12/2024'],
    ['letters and extra digits dropped', 'a25b12c2024999', '25/12/2024'],
    ['a separator with nothing before it', '/', ''],
  ])('%s', (_name, raw, masked) => {
    expect(maskDayText(raw)).toBe(masked);
  });

  test('the caret stays after the same digits when a slash is put in before it', () => {
    // "2512" with the caret after the 1: the text becomes "25/12", the caret after "25/1".
    expect(maskedCaret('2512', 3, '25/12')).toBe(4);
    expect(maskedCaret('x', 0, '')).toBe(0);
  });

  test.each([
    ['25/02/2025', 'day'],
    ['29/02/2024', 'day'],
    ['05/03/2025', 'day'],
    ['29/02/2025', 'impossible'],
    ['31/04/2024', 'impossible'],
    ['00/01/2024', 'impossible'],
    ['10/13/2024', 'impossible'],
    ['06/03/2025', 'after'],
    ['05/03/202', 'incomplete'],
  ])('%s is %s (today 05/03/2025)', (entry, kind) => {
    // Today is given as 23:59 to show that the comparison is by day: 05/03/2025 is still accepted,
    // while 06/03/2025, which begins one minute later, is "after".
    expect(readDayText(entry, new Date(2025, 2, 5, 23, 59)).kind).toBe(kind);
  });
});

describe('the browser field', () => {
  test('a text field named by its label, showing the day in force, with the format as its description', () => {
    draw(jest.fn());
    expect(text().type).toBe('text');
    expect(text().value).toBe('05/03/2025');
    expect(text().getAttribute('aria-label')).toBe('Date from');
    expect(text().getAttribute('aria-description')).toBe('dd/mm/yyyy');
    // The face is drawn once for the eye; the reader hears the field.
    expect(element('field').querySelector('[aria-hidden="true"]')!.textContent).toBe('05/03/2025');
  });

  test('a day typed key by key, day first, is chosen when complete and drawn on the face', () => {
    const onDateChanged = jest.fn();
    draw(onDateChanged);
    // Emptied first because typeKeys appends; otherwise the keys would land behind "05/03/2025".
    enter(text(), '');
    // Seven digits leave the year at "202", which is incomplete, so nothing is reported until the
    // eighth.
    expect(typeKeys('2802202')).toEqual(['2', '28', '28/0', '28/02', '28/02/2', '28/02/20', '28/02/202']);
    expect(onDateChanged).not.toHaveBeenCalled();
    typeKeys('5');
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    expect(onDateChanged).toHaveBeenCalledWith({ date: new Date(2025, 1, 28), year: 2025, day: '28', month: '02' });
    expect(text().value).toBe('28/02/2025');
    expect(element('field').querySelector('[aria-hidden="true"]')!.textContent).toBe('28/02/2025');
    expect(text().getAttribute('aria-invalid')).toBeNull();
  });

  test.each([
    ['a day that does not exist', '29/02/2025', 'No such date: 29/02/2025'],
    ['a day after today', '06/03/2025', 'After today: 06/03/2025'],
  ])('%s is refused aloud; leaving the field puts back the day in force', (_name, entry, message) => {
    const onDateChanged = jest.fn();
    draw(onDateChanged);
    // Makes 1 March the day in force, so that the text put back later can be told from the initial
    // 5 March.
    enter(text(), '01/03/2025');
    // The valid entry has already been reported; clearing the mock leaves the next check to the
    // refused entry alone.
    onDateChanged.mockClear();
    enter(text(), entry);
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(error()).toBe(message);
    expect(element('field-error').getAttribute('role')).toBe('alert');
    expect(text().getAttribute('aria-invalid')).toBe('true');
    expect(text().getAttribute('aria-errormessage')).toBe(element('field-error').id);
    // React drives onBlur from the native focusout event, which bubbles to the root; a plain blur
    // event does not.
    act(() => text().dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    expect(text().value).toBe('01/03/2025');
    expect(error()).toBe('');
    expect(text().getAttribute('aria-invalid')).toBeNull();
  });

  test('an unfinished entry chooses nothing and is put back on leaving', () => {
    const onDateChanged = jest.fn();
    draw(onDateChanged);
    enter(text(), '12/0');
    // A partial day is not an error while it may still be completed, so the error line stays
    // empty.
    expect(error()).toBe('');
    act(() => text().dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(text().value).toBe('05/03/2025');
  });

  test("the browser's calendar: a date input out of the Tab order and the tree, today the latest; its day is shown dd/mm/yyyy", () => {
    const onDateChanged = jest.fn();
    draw(onDateChanged);
    expect(picker().type).toBe('date');
    expect(picker().max).toBe('2025-03-05');
    expect(picker().tabIndex).toBe(-1);
    expect(picker().getAttribute('aria-hidden')).toBe('true');
    enter(picker(), '2025-01-31');
    expect(onDateChanged).toHaveBeenCalledWith({ date: new Date(2025, 0, 31), year: 2025, day: '31', month: '01' });
    expect(text().value).toBe('31/01/2025');
    onDateChanged.mockClear();
    // The max attribute does not stop a value set by script, so the handler itself has to turn
    // down 6 March. The empty value stands for a cleared input, and it too leaves 31 January in
    // force.
    enter(picker(), '2025-03-06');
    enter(picker(), '');
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(text().value).toBe('31/01/2025');
  });
});

test('parseIsoDay reads a local midnight and refuses other forms and roll-overs', () => {
  // The Date constructor reads the bare text "2024-12-31" as midnight UTC, which west of Greenwich
  // falls on 30 December; the expected value is built from parts to require local midnight.
  expect(parseIsoDay('2024-12-31')!.getTime()).toBe(new Date(2024, 11, 31).getTime());
  expect(parseIsoDay('31/12/2024')).toBeUndefined();
  // Date would roll 30 February 2025 over to 2 March without complaint, so undefined here proves
  // that the parts are checked after the conversion.
  expect(parseIsoDay('2025-02-30')).toBeUndefined();
});
