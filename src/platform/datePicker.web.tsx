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

interface DateInputEvent {
  target: { value: string; showPicker?: () => void };
}

/**
 * The browser twin: the browser's own date input, laid invisibly over the
 * face so a click opens the browser's picker; today is the latest day.
 */
export function DatePicker(props: DatePickerProps) {
  const { children, chosen, onDaySet, onChoiceEnd, style, testID, accessibilityLabel } = props;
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
    <View testID={testID} style={[styles.field, style]}>
      {children}
      {React.createElement('input', {
        type: 'date',
        max: isoDay(new Date()),
        defaultValue: '',
        onChange,
        onClick: openPicker,
        'data-testid': testID ? `${testID}-input` : undefined,
        'aria-label': accessibilityLabel,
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
