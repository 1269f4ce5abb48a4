import React from 'react';
import { Text, type AccessibilityValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** What a date field reports and draws from. Empty texts until a date is chosen. */
export interface PickedDate {
  /** The chosen day at local midnight; absent until a date is chosen. */
  date?: Date;
  /** Four-digit year, or '' while nothing is chosen. */
  year: number | '';
  /** Day of the month, two digits ("05"), or ''. */
  day: string;
  /** Month counted from "01" for January, or ''. */
  month: string;
}

export interface DatePickerFieldProps {
  /** Draws the field's face. Default: year-month-day once chosen, nothing before. */
  renderDate?: (picked: PickedDate) => React.ReactNode;
  /** Where the iOS wheel stands before any choice. Default: the day the app started. */
  startDate?: Date;
  /** Told the picked date after a choice (Android: on confirm; iOS: when the sheet closes). */
  onDateChanged?: (picked: PickedDate) => void;
  /**
   * Told the picked date each time the field's chosen date is set, before the
   * face is drawn again: each confirmed dialog, each turn of the iOS wheel.
   */
  onDateSet?: (picked: PickedDate) => void;
  /** Told the error when the Android date dialog cannot be opened. */
  onError?: (error: unknown) => void;
  /** The text of the iOS sheet's closing button. Default "Done". */
  modalButtonText?: string;
  style?: StyleProp<ViewStyle>;
  modalOverlayStyle?: StyleProp<ViewStyle>;
  modalStyle?: StyleProp<ViewStyle>;
  modalBtnContainer?: StyleProp<ViewStyle>;
  modalButtonStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The field's name for screen readers: the visible label beside it. */
  accessibilityLabel?: string;
  /** What the face shows, for screen readers on phones (a browser's date input reports its own value). */
  accessibilityValue?: AccessibilityValue;
}

/** The moment this code was loaded, i.e. when the app started. */
export const APP_START_DATE = new Date();

export const NO_DATE: PickedDate = { year: '', day: '', month: '' };

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The day of a moment, at local midnight. */
export function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function toPickedDate(date: Date | undefined): PickedDate {
  if (!date) return NO_DATE;
  const day = localMidnight(date);
  return { date: day, year: day.getFullYear(), day: pad2(day.getDate()), month: pad2(day.getMonth() + 1) };
}

/** dd/mm/yyyy, the form the news search sends. */
export function formatDayMonthYear(moment: Date): string {
  const p = toPickedDate(moment);
  return `${p.day}/${p.month}/${p.year}`;
}

/** yyyy-mm-dd in local time, the form of a browser date input. */
export function isoDay(moment: Date): string {
  const p = toPickedDate(moment);
  return `${p.year}-${p.month}-${p.day}`;
}

export function defaultRenderDate(picked: PickedDate): React.ReactNode {
  if (!picked.date) return null;
  return <Text>{`${picked.year}-${picked.month}-${picked.day}`}</Text>;
}

export function noop(): void {}
