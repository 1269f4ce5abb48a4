import React, { useSyncExternalStore } from 'react';
import { Pressable, Text, View, type AccessibilityActionEvent } from 'react-native';
import { contrastSetting } from '../../platform/contrastSetting';
import { MARKS_ALWAYS, markedValue } from '../directionMark';
import { coloured, styleOf } from './colouredStyle';
import type { PriceBoxProps } from './PriceBoxTypes';

const ACTIONS = new Map<string | undefined, { name: string; label?: string }[]>();
const READER_ACTIONS = new WeakMap<() => void, (event: AccessibilityActionEvent) => void>();

/** The screen reader's actions on a price: the same list each draw. */
function actionsNamed(label: string | undefined) {
  let actions = ACTIONS.get(label);
  if (!actions) ACTIONS.set(label, (actions = [{ name: 'longpress', label }]));
  return actions;
}

/** What the screen reader's long-press action does: the same function for the same action. */
function readerAction(onAction: () => void) {
  let handler = READER_ACTIONS.get(onAction);
  if (!handler) {
    handler = (event) => {
      if (event.nativeEvent.actionName === 'longpress') onAction();
    };
    READER_ACTIONS.set(onAction, handler);
  }
  return handler;
}

/**
 * One coloured price: a box with its value on one line, one element for
 * VoiceOver and TalkBack. A tick draws it with a new value and name; what did
 * not change with them (the styles for the same colours, the action) is handed
 * on as the same objects, which React Native's renderer skips without comparing.
 */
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
  const style = styleOf(boxStyle, backgroundColor, marginHorizontal, () => [
    boxStyle,
    { backgroundColor },
    marginHorizontal === undefined ? null : { marginHorizontal },
  ]);
  const text = (
    <Text style={coloured(textStyle, color)} numberOfLines={1}>
      {MARKS_ALWAYS || moreContrast ? markedValue(value, direction) : value}
    </Text>
  );
  if (onAction) {
    return (
      <Pressable
        testID={testID}
        accessible
        accessibilityLabel={label}
        accessibilityActions={actionsNamed(actionLabel)}
        onAccessibilityAction={readerAction(onAction)}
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
