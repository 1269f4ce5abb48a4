import React, { useId, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { maskDayText, maskedCaret, readDayText } from '../values/dayText';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps, DateSheetLook } from './datePickerTypes';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** yyyy-mm-dd in local time, the form of a browser date input. */
export function isoDay(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** dd/mm/yyyy, the order the field shows and takes. */
function dayText(moment: Date): string {
  return `${pad2(moment.getDate())}/${pad2(moment.getMonth() + 1)}/${moment.getFullYear()}`;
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

/** The hint a reader hears with the field, and the shape an empty field shows. */
export const DAY_FORMAT = 'dd/mm/yyyy';

// The face stays what the screen draws; the text field lies over it, invisible
// until it has the focus, so the look at rest is the face's. The ring shows
// the keyboard's focus on the field. Added once as rules: the page's security
// policy lets empty style elements in, never inline style text.
const RULES_ID = 'tarnwick-date-field';
const RULES = [
  '[data-date-field]:focus-within { outline: 2px solid #0b57d0; outline-offset: 2px; }',
  '[data-date-field] > input[type="text"] { opacity: 0; }',
  '[data-date-field] > input[type="text"]:focus { opacity: 1; }',
];
function ensureRules(): void {
  if (typeof document === 'undefined' || document.getElementById(RULES_ID)) return;
  const style = document.createElement('style');
  style.id = RULES_ID;
  document.head.appendChild(style);
  for (const rule of RULES) style.sheet?.insertRule(rule);
}

// react-native-web writes a dataSet as data- attributes; React Native's types do not know it.
const FIELD_MARK = { dataSet: { dateField: 'true' } } as object;

interface TextInputEvent {
  target: HTMLInputElement;
}
interface PickerInputEvent {
  target: { value: string };
}

/**
 * The browser twin: a text field that takes the day typed in the order the
 * face shows it (dd/mm/yyyy), whatever order the browser's own date input
 * would use, and says why an entry is refused. A click also opens the
 * browser's calendar (as does Alt+Down), through a date input kept out of the
 * Tab order and the accessibility tree. Today is the latest day either takes.
 */
export function DatePicker(props: DatePickerProps) {
  const { children, chosen, onDaySet, onChoiceEnd, style, testID, accessibilityLabel, accessibilityValue } = props;
  ensureRules();
  const errorId = useId();
  // What is being typed; null while the field shows the day in force.
  const [draft, setDraft] = useState<string | null>(null);
  const [error, setError] = useState('');
  const textInput = useRef<HTMLInputElement | null>(null);
  const pickerInput = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | null>(null);
  const shown = chosen ? dayText(chosen) : (accessibilityValue?.text ?? '');

  useLayoutEffect(() => {
    // A slash put in before the caret would otherwise throw it to the end.
    if (caret.current !== null && textInput.current === document.activeElement) {
      textInput.current?.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  const choose = (day: Date) => {
    setDraft(null);
    setError('');
    onDaySet(day);
    onChoiceEnd();
  };

  const onTextChange = (event: TextInputEvent) => {
    const raw = event.target.value;
    const text = maskDayText(raw);
    const at = event.target.selectionStart ?? raw.length;
    if (at < raw.length) caret.current = maskedCaret(raw, at, text);
    const reading = readDayText(text, new Date());
    if (reading.kind === 'day') {
      choose(reading.day);
      return;
    }
    setDraft(text);
    if (reading.kind === 'impossible') setError(`No such date: ${text}`);
    else if (reading.kind === 'after') setError(`After today: ${text}`);
    else setError('');
  };

  // Leaving with an entry that is no day puts the field back to the day in force.
  const onBlur = () => {
    setDraft(null);
    setError('');
  };

  const openPicker = () => {
    const picker = pickerInput.current;
    if (!picker) return;
    picker.value = chosen ? isoDay(chosen) : '';
    try {
      picker.showPicker?.();
    } catch {
      // Some browsers refuse without a fresh user gesture; typing still works.
    }
  };
  const onKeyDown = (event: React.KeyboardEvent<HTMLInputElement>) => {
    if (event.altKey && event.key === 'ArrowDown') {
      event.preventDefault();
      openPicker();
    }
  };
  // A click by pointer, not Enter or Space on the field.
  const onClick = (event: React.MouseEvent<HTMLInputElement>) => {
    if (event.detail > 0) openPicker();
  };

  const onPickerChange = (event: PickerInputEvent) => {
    const day = parseIsoDay(event.target.value);
    // An incomplete or cleared entry changes nothing; nor does a day after today.
    if (!day || isoDay(day) > isoDay(new Date())) return;
    choose(day);
  };

  return (
    <View testID={testID} style={[styles.field, style]} {...FIELD_MARK}>
      <View aria-hidden style={styles.face}>
        {children}
      </View>
      {React.createElement('input', {
        ref: textInput,
        type: 'text',
        inputMode: 'numeric',
        autoComplete: 'off',
        maxLength: 10,
        placeholder: DAY_FORMAT,
        value: draft ?? shown,
        onChange: onTextChange,
        onBlur,
        onKeyDown,
        onClick,
        'data-testid': testID ? `${testID}-input` : undefined,
        'aria-label': accessibilityLabel,
        'aria-description': DAY_FORMAT,
        'aria-invalid': error !== '' ? true : undefined,
        'aria-errormessage': error !== '' ? errorId : undefined,
        style: textStyle,
      })}
      {React.createElement('input', {
        ref: pickerInput,
        type: 'date',
        max: isoDay(new Date()),
        defaultValue: '',
        tabIndex: -1,
        'aria-hidden': true,
        onChange: onPickerChange,
        'data-testid': testID ? `${testID}-picker` : undefined,
        style: pickerStyle,
      })}
      {/* Always in the page, so a reader announces the message as it appears. */}
      {React.createElement(
        'span',
        { id: errorId, role: 'alert', 'data-testid': testID ? `${testID}-error` : undefined, style: errorPlace },
        error !== '' ? React.createElement('span', { style: errorStyle }, error) : null,
      )}
    </View>
  );
}

// The toolkit's own text font, as the face has it.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', margin: 0 } as const;

const textStyle = {
  ...fill,
  padding: 0,
  border: 0,
  borderRadius: 'inherit',
  outline: 'none',
  boxSizing: 'border-box',
  // The field's own background, so the face does not show through while typing.
  backgroundColor: 'inherit',
  color: 'inherit',
  fontFamily: SYSTEM_FONT,
  fontSize: '0.875rem',
  textAlign: 'center',
} as const;

// Under the text field, where the calendar opens; never hit by the pointer.
const pickerStyle = { ...fill, padding: 0, border: 0, opacity: 0, pointerEvents: 'none' } as const;

const errorPlace = { position: 'absolute', top: '100%', left: 0, zIndex: 2 } as const;

const errorStyle = {
  display: 'block',
  fontFamily: SYSTEM_FONT,
  marginTop: 4,
  padding: '4px 6px',
  whiteSpace: 'nowrap',
  backgroundColor: '#ffffff',
  color: '#b00020',
  border: '1px solid #b00020',
  borderRadius: 4,
  fontSize: '0.75rem',
  fontWeight: 'bold',
} as const;

const styles = StyleSheet.create({
  field: { position: 'relative' },
  face: { alignItems: 'center', justifyContent: 'center' },
});
