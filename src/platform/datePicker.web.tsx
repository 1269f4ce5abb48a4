import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps, DateSheetLook } from './datePickerTypes';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** yyyy-mm-dd in local time, the form of a browser date input. */
export function isoDay(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** "yyyy-mm-dd" from a date input, as a local-midnight date; undefined when incomplete. */
export function parseIsoDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Reject roll-overs such as 2025-02-30.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

// The input is invisible, so the field around it shows the keyboard's focus:
// a ring in the page's focus blue, added once as a rule (the page's security
// policy lets empty style elements in, never inline style text).
const RING_ID = 'tarnwick-date-focus';
function ensureFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  document.head.appendChild(style);
  style.sheet?.insertRule('[data-date-field]:focus-within { outline: 2px solid #0b57d0; outline-offset: 2px; }');
}

// react-native-web writes a dataSet as data- attributes; React Native's types do not know it.
const FIELD_MARK = { dataSet: { dateField: 'true' } } as object;

interface DateInputEvent {
  target: { value: string; showPicker?: () => void };
}

/**
 * The browser twin: the browser's own date input, laid invisibly over the
 * face so a click opens the browser's picker; today is the latest day.
 */
export function DatePicker(props: DatePickerProps) {
  const { children, chosen, onDaySet, onChoiceEnd, style, testID, accessibilityLabel, accessibilityValue } = props;
  ensureFocusRing();
  // Read with the day as the face shows it, not only in the browser's own order.
  const shown = accessibilityValue?.text;
  const name = shown && accessibilityLabel ? `${accessibilityLabel}, ${shown}` : accessibilityLabel;
  const onChange = (event: DateInputEvent) => {
    const day = parseIsoDay(event.target.value);
    // An incomplete or cleared entry changes nothing.
    if (!day) return;
    if (isoDay(day) > isoDay(new Date())) {
      // Typed past the latest day: put the input back to the last choice.
      event.target.value = chosen ? isoDay(chosen) : '';
      return;
    }
    onDaySet(day);
    onChoiceEnd();
  };

  const openPicker = (event: DateInputEvent) => {
    try {
      event.target.showPicker?.();
    } catch {
      // Some browsers refuse without a fresh user gesture; the input still works by keyboard.
    }
  };

  return (
    <View testID={testID} style={[styles.field, style]} {...FIELD_MARK}>
      {children}
      {React.createElement('input', {
        type: 'date',
        max: isoDay(new Date()),
        defaultValue: '',
        onChange,
        onClick: openPicker,
        'data-testid': testID ? `${testID}-input` : undefined,
        'aria-label': name,
        style: inputStyle,
      })}
    </View>
  );
}

const inputStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  field: { position: 'relative' },
});
