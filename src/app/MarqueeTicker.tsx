import React from 'react';
import { Easing, type StyleProp, type TextStyle } from 'react-native';
import TextTicker from 'react-native-text-ticker';

export interface MarqueeTickerProps {
  text: string;
  style: StyleProp<TextStyle>;
  /** Points between the end of one pass of the text and the start of the next. */
  endGap: number;
  pointsPerSecond: number;
  startDelayMs: number;
}

/** A one-line ticker; on phones the native animation driver moves the text. */
export function MarqueeTicker({ text, style, endGap, pointsPerSecond, startDelayMs }: MarqueeTickerProps) {
  return (
    <TextTicker
      style={style}
      repeatSpacer={endGap}
      scrollSpeed={1000 / pointsPerSecond}
      marqueeDelay={startDelayMs}
      easing={Easing.linear}
      animationType="scroll"
      useNativeDriver
      accessibilityRole="text"
    >
      {text}
    </TextTicker>
  );
}
