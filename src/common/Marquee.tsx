import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { reducedMotion } from '../platform/reducedMotion';
import { MarqueeTicker } from '../platform/ticker';
import { GoldGradient } from './GoldGradient';
import { AppSettings } from '../settings/AppSettings';
import { marqueeText } from '../values/displayText';

// The end gap between one pass of the text and the next.
const END_GAP = 50;
// An even 40 points a second, after a second's pause: readable news-ticker pace.
const POINTS_PER_SECOND = 40;
const START_DELAY_MS = 1000;

interface BarProps {
  text: unknown;
  testID: string;
  shadow: boolean;
}

/** Whether the platform's reduced-motion setting is on; the caller redraws when it changes. */
function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.isReduced);
}

/**
 * A gold bar with a one-line ticker; takes no space while its text is empty.
 * With reduced motion on, the text stands still instead.
 */
function MarqueeBar({ text, testID, shadow }: BarProps) {
  const still = useReducedMotion();
  const shown = marqueeText(text);
  if (shown === '') return null;
  const { COLOR } = AppSettings;
  return (
    <View style={shadow ? styles.shadow : undefined} testID={testID}>
      <GoldGradient style={styles.bar}>
        <MarqueeTicker
          text={shown}
          style={[styles.text, { color: COLOR.TEXT_COLOR }]}
          endGap={END_GAP}
          pointsPerSecond={POINTS_PER_SECOND}
          startDelayMs={START_DELAY_MS}
          still={still}
        />
      </GoldGradient>
    </View>
  );
}

/** The top marquee bar: `MARQUE`, read afresh at every draw. */
export function TopMarquee() {
  return <MarqueeBar text={AppSettings.ProductHeader.MARQUE} testID="top-marquee" shadow />;
}

/** The bottom marquee bar, over the tab buttons: `MARQUE_BOTTOM`, read afresh at every draw. */
export function BottomMarquee() {
  return <MarqueeBar text={AppSettings.ProductHeader.MARQUE_BOTTOM} testID="bottom-marquee" shadow={false} />;
}

const styles = StyleSheet.create({
  shadow: {
    boxShadow: '2px 0px 5px rgba(0, 0, 0, 0.8)',
    elevation: 5,
    zIndex: 1,
  },
  bar: { paddingVertical: 5 },
  text: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});
