import React, { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { contrastSetting } from '../../platform/contrastSetting';
import { MARKS_ALWAYS, markedValue } from '../directionMark';
import type { PriceBoxProps } from './PriceBoxTypes';

/** One coloured price: a box with its value on one line, one element for VoiceOver and TalkBack. */
export function PriceBox({
  testID,
  label,
  value,
  direction,
  boxStyle,
  textStyle,
  backgroundColor,
  color,
  marginHorizontal,
  onAction,
  actionLabel,
}: PriceBoxProps) {
  // The arrows where the tenant wants them, or the phone is set for more contrast.
  const moreContrast = useSyncExternalStore(contrastSetting.subscribe, contrastSetting.isOn);
  const style = [boxStyle, { backgroundColor }, marginHorizontal === undefined ? null : { marginHorizontal }];
  const text = (
    <Text style={[textStyle, { color }]} numberOfLines={1}>
      {MARKS_ALWAYS || moreContrast ? markedValue(value, direction) : value}
    </Text>
  );
  if (onAction) {
    return (
      <Pressable
        testID={testID}
        accessible
        accessibilityLabel={label}
        accessibilityActions={[{ name: 'longpress', label: actionLabel }]}
        onAccessibilityAction={(event) => event.nativeEvent.actionName === 'longpress' && onAction()}
        onLongPress={onAction}
        style={style}
      >
        {text}
      </Pressable>
    );
  }
  return (
    <View testID={testID} accessible accessibilityLabel={label} style={style}>
      {text}
    </View>
  );
}
