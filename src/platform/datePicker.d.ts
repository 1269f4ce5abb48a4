import type { JSX } from 'react';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps, DateSheetLook } from './datePickerTypes';

/** The Android dialog or the iOS sheet on phones (datePicker.native.tsx), the browser's date input (datePicker.web.tsx). */
export declare function DatePicker(props: DatePickerProps): JSX.Element;
