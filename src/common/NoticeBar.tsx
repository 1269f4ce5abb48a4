import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textSize } from '../platform/textSize';
import { AppSettings } from '../settings/AppSettings';

/**
 * A thin bar in the theme's colour over a screen's content, saying that what
 * is under it is not new: one line, taking its own place, covering nothing.
 */
export function NoticeBar({ testID, role, text }: { testID: string; role: 'alert' | 'status'; text: string }) {
  const { COLOR } = AppSettings;
  return (
    <View testID={testID} role={role} style={[styles.bar, { backgroundColor: COLOR.THEAMCOLOR }]}>
      <Text style={[styles.text, { color: COLOR.WHITE }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { fontSize: textSize(12), fontWeight: 'bold', textAlign: 'center' },
});
