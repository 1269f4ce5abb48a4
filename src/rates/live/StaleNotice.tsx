import React, { useEffect, useReducer } from 'react';
import { announce } from '../../platform/announce';
import { NoticeBar } from '../../common/NoticeBar';
import { timeText, untilDayEnds } from '../../common/momentText';
import type { Freshness, FreshnessTiming } from '../rateFreshness';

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
  return <NoticeBar testID="stale-notice" role="alert" text={text} />;
}
