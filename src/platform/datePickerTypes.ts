import type { ReactNode } from 'react';
import type { AccessibilityValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The look of the iOS date sheet: a bar with the title and the closing button, over the wheel. */
export interface DateSheetLook {
  /** Text of the sheet's closing button. */
  buttonText: string;
  overlayStyle?: StyleProp<ViewStyle>;
  sheetStyle?: StyleProp<ViewStyle>;
  barStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<TextStyle>;
}

/**
 * The platform's date picker behind a tappable field: the modal date dialog
 * on Android, a sheet with a date wheel on iOS; in browsers a text field that
 * takes dd/mm/yyyy, with the browser's calendar on a click. Today is the
 * latest day it offers.
 */
export interface DatePickerProps {
  /** The field's face. */
  children: ReactNode;
  /** The day chosen so far, if any. */
  chosen: Date | undefined;
  /** Where the iOS wheel stands before any choice. */
  startDate: Date;
  /** A day was set, as the platform reports it: each confirmed dialog, each turn of the wheel, each day typed or picked in a browser. */
  onDaySet(moment: Date): void;
  /** The choice is over: the dialog confirmed, the sheet closed, a day typed or picked in a browser. */
  onChoiceEnd(): void;
  /** The Android dialog could not be opened. */
  onError(error: unknown): void;
  sheet: DateSheetLook;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The field's name for screen readers: the visible label beside it. */
  accessibilityLabel?: string;
  /** What the face shows: read with the field's name on phones, the text field's value in browsers. */
  accessibilityValue?: AccessibilityValue;
}
