import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppSettings } from '../settings/AppSettings';
import {
  APP_START_DATE,
  defaultRenderDate,
  localMidnight,
  noop,
  toPickedDate,
  type DatePickerFieldProps,
} from './DatePickerField.shared';

export type { DatePickerFieldProps, PickedDate } from './DatePickerField.shared';

/** Android: the platform date dialog, always opened at today with today as the latest day. */
export function AndroidDatePickerField(props: DatePickerFieldProps) {
  const {
    renderDate = defaultRenderDate,
    onDateChanged = noop,
    onDateSet,
    onError = noop,
    style,
    testID,
    accessibilityLabel,
    accessibilityValue,
  } = props;
  const [chosen, setChosen] = useState<Date | undefined>(undefined);

  const open = () => {
    const today = new Date();
    try {
      DateTimePickerAndroid.open({
        value: today,
        maximumDate: today,
        mode: 'date',
        onValueChange: (_event, date) => {
          const day = localMidnight(date);
          const picked = toPickedDate(day);
          setChosen(day);
          onDateSet?.(picked);
          onDateChanged(picked);
        },
        // Dismissing the dialog changes nothing.
        onDismiss: noop,
        onError: (error) => onError(error),
      });
    } catch (error) {
      onError(error);
    }
  };

  return (
    <TouchableOpacity
      testID={testID}
      style={style}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={accessibilityValue}
    >
      {renderDate(toPickedDate(chosen))}
    </TouchableOpacity>
  );
}

/** iOS: a sheet with "Select Date", a closing button and a date wheel. */
export function IosDatePickerField(props: DatePickerFieldProps) {
  const {
    renderDate = defaultRenderDate,
    startDate = APP_START_DATE,
    onDateChanged = noop,
    onDateSet,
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
  const [sheetShown, setSheetShown] = useState(false);
  // The close handler must see the wheel's last turn even before a redraw.
  const chosenRef = useRef<Date | undefined>(undefined);

  const onWheel = (_event: unknown, date: Date) => {
    const day = localMidnight(date);
    chosenRef.current = day;
    setChosen(day);
    onDateSet?.(toPickedDate(day));
  };

  const hide = () => {
    setSheetShown(false);
    onDateChanged(toPickedDate(chosenRef.current));
  };

  const { COLOR } = AppSettings;
  return (
    <>
      <TouchableOpacity
        testID={testID}
        style={style}
        onPress={() => setSheetShown(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={accessibilityValue}
      >
        {renderDate(toPickedDate(chosen))}
      </TouchableOpacity>
      <Modal visible={sheetShown} transparent animationType="slide" onRequestClose={hide}>
        <View testID="date-sheet-backdrop" style={[styles.backdrop, modalOverlayStyle]} />
        <View testID="date-sheet" style={[styles.sheet, { backgroundColor: COLOR.WHITE }, modalStyle]}>
          <View style={[styles.bar, { backgroundColor: COLOR.YELLOW }, modalBtnContainer]}>
            <Text style={[styles.title, { color: COLOR.WHITE }]}>Select Date</Text>
            <TouchableOpacity style={styles.closeButton} onPress={hide} accessibilityRole="button">
              <Text style={[styles.closeText, { color: COLOR.WHITE }, modalButtonStyle]}>{modalButtonText}</Text>
            </TouchableOpacity>
          </View>
          <DateTimePicker
            testID="date-wheel"
            value={chosen ?? startDate}
            mode="date"
            display="spinner"
            maximumDate={new Date()}
            onValueChange={onWheel}
          />
        </View>
      </Modal>
    </>
  );
}

/** A tappable field that opens the platform's date picker. */
export default function DatePickerField(props: DatePickerFieldProps) {
  return Platform.OS === 'android' ? <AndroidDatePickerField {...props} /> : <IosDatePickerField {...props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 260 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold' },
  closeButton: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 14 },
  closeText: { fontSize: 16, fontWeight: 'bold' },
});
