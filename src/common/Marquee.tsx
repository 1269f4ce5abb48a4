import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { reducedMotion } from '../platform/reducedMotion';
import { MarqueeTicker } from '../platform/ticker';
import { GoldGradient } from './GoldGradient';
import { AppSettings } from '../settings/AppSettings';
import { marqueeText } from '../values/displayText';
import { textSize } from '../platform/textSize';
import { useScreenLayout } from './screenLayout';
import { useHeaderDetails } from '../settings/useHeaderDetails';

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

// Between the two texts where one bar carries both.
const TEXT_GAP = '     ';

/** Both marquee texts on one line, each where it has any. */
function bothTexts(): string {
  const { MARQUE, MARQUE_BOTTOM } = AppSettings.ProductHeader;
  return [marqueeText(MARQUE), marqueeText(MARQUE_BOTTOM)].filter((text) => text !== '').join(TEXT_GAP);
}

/** Both texts as the bars show them, as one value that stays equal while neither changes. */
function shownTexts(): string {
  const { MARQUE, MARQUE_BOTTOM } = AppSettings.ProductHeader;
  return `${marqueeText(MARQUE)}\n${marqueeText(MARQUE_BOTTOM)}`;
}

/** The texts once a header details record is held; while none is, a broadcast changes nothing. */
const textsOfRecord = () => (AppSettings.ContactDetail === '' ? null : shownTexts());

/**
 * Each bar follows the header details itself and redraws only when a record
 * changes the texts: the screens around it do not redraw for a header.
 */
function useMarqueeTexts(): void {
  useHeaderDetails(textsOfRecord, shownTexts(), { readAtCreation: true });
}

/**
 * The top marquee bar: `MARQUE`, read afresh at every draw. In a low window
 * (a phone on its side) it carries the bottom bar's text too, and the bottom
 * bar is not drawn, so the prices keep the height of a line.
 */
export function TopMarquee() {
  useMarqueeTexts();
  const { short } = useScreenLayout();
  const text = short ? bothTexts() : AppSettings.ProductHeader.MARQUE;
  return <MarqueeBar text={text} testID="top-marquee" shadow />;
}

/** The bottom marquee bar, over the tab buttons: `MARQUE_BOTTOM`, read afresh at every draw. */
export function BottomMarquee() {
  useMarqueeTexts();
  const { short } = useScreenLayout();
  if (short) return null;
  return <MarqueeBar text={AppSettings.ProductHeader.MARQUE_BOTTOM} testID="bottom-marquee" shadow={false} />;
}

const styles = StyleSheet.create({
  shadow: {
    boxShadow: '2px 0px 5px rgba(0, 0, 0, 0.8)',
    elevation: 5,
    zIndex: 1,
  },
  bar: { paddingVertical: 5 },
  text: { fontSize: textSize(14), fontWeight: 'bold', textAlign: 'center' },
});
