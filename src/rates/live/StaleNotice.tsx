import React, { useEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { announce } from '../../platform/announce';
import { AppSettings } from '../../settings/AppSettings';
import { timeText, untilDayEnds } from '../../common/momentText';
import type { Freshness, FreshnessTiming } from '../rateFreshness';
import { textSize } from '../../platform/textSize';

type NoticeState = Pick<Freshness, 'lastUpdateAt' | 'reconnecting' | 'kept'>;

/**
 * "Reconnecting…" only while the rate connection is down; on a live
 * connection whose server is quiet, only when the last update came. Prices
 * kept from an earlier run always say the day of their last update.
 */
export function staleNoticeText({ lastUpdateAt, reconnecting, kept }: NoticeState, now: number): string {
  if (lastUpdateAt === null) return reconnecting ? 'Reconnecting…' : 'No update yet';
  const at = timeText(lastUpdateAt, now, kept === true);
  return reconnecting ? `Reconnecting… last update ${at}` : `Last update ${at}`;
}

type NoticeClock = Pick<FreshnessTiming, 'now' | 'setTimeout' | 'clearTimeout'>;

/**
 * The thin bar over the live rates while they are not live: the prices under
 * it are the last ones received. It takes its own place above the rates and
 * covers nothing. Screen readers say it when it appears and when it changes.
 * A last update of today gets its date once the day is over (a quiet market
 * over a night or a weekend).
 */
export function StaleNotice({ state, clock }: { state: NoticeState; clock: NoticeClock }) {
  const [, dayEnded] = useReducer((n: number) => n + 1, 0);
  const text = staleNoticeText(state, clock.now());
  const { lastUpdateAt } = state;
  useEffect(() => announce(text), [text]);
  useEffect(() => {
    if (lastUpdateAt === null) return;
    const wait = untilDayEnds(lastUpdateAt, clock.now());
    if (wait === null) return;
    const handle = clock.setTimeout(dayEnded, wait);
    return () => clock.clearTimeout(handle);
  }, [text, lastUpdateAt, clock]);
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
  bar: { minHeight: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { fontSize: textSize(12), fontWeight: 'bold', textAlign: 'center' },
});
