import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { passDurationMs, STILL_LINES, type MarqueeTickerProps } from './tickerTypes';

export type { MarqueeTickerProps } from './tickerTypes';

/**
 * The phone twin. Two copies of the text, each followed by the end gap, sit
 * side by side on a track that Reanimated moves left by one copy's width per
 * pass and then starts again: the second copy takes the first one's place,
 * so the text runs on without a jump. The animation runs on the UI thread;
 * this code runs only when the text, its width or the setting changes.
 */
export function MarqueeTicker({ text, style, endGap, pointsPerSecond, startDelayMs, still }: MarqueeTickerProps) {
  const [passWidth, setPassWidth] = useState(0);
  const offset = useSharedValue(0);
  const duration = still ? 0 : passDurationMs(passWidth, pointsPerSecond);

  useEffect(() => {
    // A new text starts again from the beginning.
    offset.value = 0;
    if (duration === 0) return;
    offset.value = withDelay(
      startDelayMs,
      withRepeat(withTiming(-passWidth, { duration, easing: Easing.linear }), -1, false),
    );
    return () => cancelAnimation(offset);
  }, [offset, text, passWidth, duration, startDelayMs]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  if (still) {
    return (
      <View accessible accessibilityRole="text" accessibilityLabel={text}>
        <Text style={style} numberOfLines={STILL_LINES} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
    );
  }

  const onPassLayout = (event: LayoutChangeEvent) => setPassWidth(event.nativeEvent.layout.width);
  const pass = [style, { paddingRight: endGap }];
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={text} style={styles.clip}>
      {/* A horizontal scroll view lets the track be as wide as the text, not the bar. */}
      <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} pointerEvents="none">
        <Animated.View testID="marquee-track" style={[styles.track, moving]}>
          <Text style={pass} numberOfLines={1} onLayout={onPassLayout}>
            {text}
          </Text>
          <Text style={pass} numberOfLines={1}>
            {text}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  track: { flexDirection: 'row' },
});
