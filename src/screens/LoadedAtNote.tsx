import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppSettings } from '../settings/AppSettings';
import { formatDayMonthYear } from './DatePickerField';

const two = (n: number) => String(n).padStart(2, '0');

/** "Last loaded 23/12/2026 17:05": the day and local time a kept reply came. */
export function loadedAtText(at: number): string {
  const d = new Date(at);
  return `Last loaded ${formatDayMonthYear(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The line over what a screen shows from its kept reply, when its request
 * failed: what it shows is not new, and this says from when.
 */
export function LoadedAtNote({ text }: { text: string }) {
  const { COLOR } = AppSettings;
  return (
    <View testID="loaded-at" role="status" style={[styles.bar, { backgroundColor: COLOR.THEAMCOLOR }]}>
      <Text style={[styles.text, { color: COLOR.WHITE }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});
