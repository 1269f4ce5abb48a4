import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { DatePickerProps } from './datePickerTypes';
import { platformName } from './device';
import { useSafeAreaPadding } from './safeArea';

export type { DatePickerProps, DateSheetLook } from './datePickerTypes';

/** Android: the platform date dialog, opened at today every time, with today as the latest day. */
function AndroidDatePicker(props: DatePickerProps) {
  const { children, onDaySet, onChoiceEnd, onError, style, testID, accessibilityLabel, accessibilityValue } = props;
  const open = () => {
    const today = new Date();
    try {
      DateTimePickerAndroid.open({
        value: today,
        maximumDate: today,
        mode: 'date',
        onValueChange: (_event, date) => {
          onDaySet(date);
          onChoiceEnd();
        },
        // Dismissing the dialog changes nothing.
        onDismiss: () => undefined,
        onError,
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
      {children}
    </TouchableOpacity>
  );
}

/** iOS: a sheet with "Select Date", a closing button and a date wheel; the choice ends when it closes. */
function IosDatePicker(props: DatePickerProps) {
  const { children, chosen, startDate, onDaySet, onChoiceEnd, sheet, style, testID } = props;
  const { accessibilityLabel, accessibilityValue } = props;
  const [shown, setShown] = useState(false);
  // The sheet's colour reaches under the home indicator; the wheel and its button stay above it.
  const { paddingBottom } = useSafeAreaPadding();
  const close = () => {
    setShown(false);
    onChoiceEnd();
  };
  return (
    <>
      <TouchableOpacity
        testID={testID}
        style={style}
        onPress={() => setShown(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={accessibilityValue}
      >
        {children}
      </TouchableOpacity>
      <Modal visible={shown} transparent animationType="slide" onRequestClose={close}>
        <View testID="date-sheet-backdrop" style={[styles.backdrop, sheet.overlayStyle]} />
        <View
          testID="date-sheet"
          style={[styles.sheet, { height: SHEET_HEIGHT + paddingBottom, paddingBottom }, sheet.sheetStyle]}
        >
          <View style={[styles.bar, sheet.barStyle]}>
            <Text style={[styles.title, sheet.titleStyle]}>Select Date</Text>
            <TouchableOpacity style={styles.closeButton} onPress={close} accessibilityRole="button">
              <Text style={[styles.closeText, sheet.buttonStyle]}>{sheet.buttonText}</Text>
            </TouchableOpacity>
          </View>
          <DateTimePicker
            testID="date-wheel"
            value={chosen ?? startDate}
            mode="date"
            display="spinner"
            maximumDate={new Date()}
            onValueChange={(_event, date) => onDaySet(date)}
          />
        </View>
      </Modal>
    </>
  );
}

/** The phone twin: the platform's own picker, which differs between Android and iOS. */
export function DatePicker(props: DatePickerProps) {
  return platformName() === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

const SHEET_HEIGHT = 260;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold' },
  closeButton: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 14 },
  closeText: { fontSize: 16, fontWeight: 'bold' },
});
