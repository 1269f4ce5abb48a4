import React from 'react';
import { Text, View } from 'react-native';
import type { PriceBoxProps } from './PriceBoxTypes';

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
