import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { announce } from '../../platform/announce';
import { AppSettings } from '../../settings/AppSettings';

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the clock on the wall shows it: 10:42:05, local time. */
export function clockTime(at: number): string {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function staleNoticeText(lastUpdateAt: number | null): string {
  return lastUpdateAt === null ? 'Reconnecting…' : `Reconnecting… last update ${clockTime(lastUpdateAt)}`;
}

/**
 * The thin bar over the live rates while the rate server cannot be reached:
 * the prices under it are the last ones received. It takes its own place
 * above the rates and covers nothing. Screen readers say it when it appears.
 */
export function StaleNotice({ lastUpdateAt }: { lastUpdateAt: number | null }) {
  const text = staleNoticeText(lastUpdateAt);
  useEffect(() => announce(text), [text]);
  const { COLOR } = AppSettings;
  return (
    <View testID="stale-notice" role="alert" style={[styles.bar, { backgroundColor: COLOR.THEAMCOLOR }]}>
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
