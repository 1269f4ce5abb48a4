import React, { useRef, useState } from 'react';
import { Text, type AccessibilityValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DatePicker } from '../platform/datePicker';
import { AppSettings } from '../settings/AppSettings';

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
  /** What the face shows: read with the field's name on phones, the text field's value in browsers. */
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

function defaultRenderDate(picked: PickedDate): React.ReactNode {
  if (!picked.date) return null;
  return <Text>{`${picked.year}-${picked.month}-${picked.day}`}</Text>;
}

function noop(): void {}

/**
 * The tappable date field: it holds the chosen day and reports it; the
 * platform's own picker (src/platform/datePicker) does the choosing.
 */
export default function DatePickerField(props: DatePickerFieldProps) {
  const {
    renderDate = defaultRenderDate,
    startDate = APP_START_DATE,
    onDateChanged = noop,
    onDateSet,
    onError = noop,
    modalButtonText = 'Done',
    style,
    modalOverlayStyle,
    modalStyle,
    modalBtnContainer,
    modalButtonStyle,
    testID,
    accessibilityLabel,
    accessibilityValue,
  } = props;
  const [chosen, setChosen] = useState<Date | undefined>(undefined);
  // The end of a choice must see the last day set even before a redraw.
  const chosenRef = useRef<Date | undefined>(undefined);

  const onDaySet = (moment: Date) => {
    const day = localMidnight(moment);
    chosenRef.current = day;
    setChosen(day);
    onDateSet?.(toPickedDate(day));
  };
  const onChoiceEnd = () => onDateChanged(toPickedDate(chosenRef.current));

  const { COLOR } = AppSettings;
  return (
    <DatePicker
      chosen={chosen}
      startDate={startDate}
      onDaySet={onDaySet}
      onChoiceEnd={onChoiceEnd}
      onError={onError}
      sheet={{
        buttonText: modalButtonText,
        overlayStyle: modalOverlayStyle,
        sheetStyle: [{ backgroundColor: COLOR.WHITE }, modalStyle],
        barStyle: [{ backgroundColor: COLOR.YELLOW }, modalBtnContainer],
        titleStyle: { color: COLOR.WHITE },
        buttonStyle: [{ color: COLOR.WHITE }, modalButtonStyle],
      }}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={accessibilityValue}
    >
      {renderDate(toPickedDate(chosen))}
    </DatePicker>
  );
}
