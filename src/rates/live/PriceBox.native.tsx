import React from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { PricePlace } from '../../platform/accessibility';

export interface PriceBoxProps {
  testID: string;
  /** What a screen reader says: product, side, value and direction. */
  label: string;
  /** A table cell or a card's box: browsers give each its own role. */
  place: PricePlace;
  value: string;
  /** The box's static layout: a sheet style made once. */
  boxStyle: ViewStyle;
  /** The value's static type style. */
  textStyle: TextStyle;
  backgroundColor: string;
  color: string;
  marginHorizontal?: number;
}

/** One coloured price: a box with its value on one line, one element for VoiceOver and TalkBack. */
export function PriceBox({
  testID,
  label,
  value,
  boxStyle,
  textStyle,
  backgroundColor,
  color,
  marginHorizontal,
}: PriceBoxProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={label}
      style={[boxStyle, { backgroundColor }, marginHorizontal === undefined ? null : { marginHorizontal }]}
    >
      <Text style={[textStyle, { color }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}
