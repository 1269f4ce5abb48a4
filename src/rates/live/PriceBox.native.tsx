import React, { useMemo, useSyncExternalStore } from 'react';
import {
  Text,
  View,
  usePressability,
  type AccessibilityActionEvent,
  type AccessibilityState,
  type AccessibilityValue,
  type PressabilityConfig,
} from 'react-native';
import { contrastSetting } from '../../platform/contrastSetting';
import { MARKS_ALWAYS, markedValue } from '../directionMark';
import { styleOf } from './colouredStyle';
import { colouredText } from './colouredText';
import type { PriceBoxProps } from './PriceBoxTypes';

const ACTIONS = new Map<string | undefined, { name: string; label?: string }[]>();

interface PressHandlers {
  /** React Native's press handling told only of the long press: its delay, and its cancel on a move or a scroll. */
  press: PressabilityConfig;
  /** What the screen reader's long-press action does. */
  reader: (event: AccessibilityActionEvent) => void;
}
const PRESS_HANDLERS = new WeakMap<() => void, PressHandlers>();

// What React Native's Pressable hands its view besides the press handlers
// (Libraries/Components/Pressable/Pressable.js): a focusable element, which is
// what gives TalkBack its click (ReactViewManager.kt), with empty state and
// value, on a view the renderer never flattens away.
const PRESS_STATE: AccessibilityState = {
  busy: undefined,
  checked: undefined,
  disabled: undefined,
  expanded: undefined,
  selected: undefined,
};
const PRESS_VALUE: AccessibilityValue = { max: undefined, min: undefined, now: undefined, text: undefined };

/** The screen reader's actions on a price: the same list each draw. */
function actionsNamed(label: string | undefined) {
  let actions = ACTIONS.get(label);
  if (!actions) ACTIONS.set(label, (actions = [{ name: 'longpress', label }]));
  return actions;
}

/** A long press and the screen reader's long-press action for one action: made once, so a tick hands on the same. */
function pressHandlersFor(onAction: () => void): PressHandlers {
  let handlers = PRESS_HANDLERS.get(onAction);
  if (!handlers) {
    handlers = {
      press: { onLongPress: onAction },
      reader: (event) => {
        if (event.nativeEvent.actionName === 'longpress') onAction();
      },
    };
    PRESS_HANDLERS.set(onAction, handlers);
  }
  return handlers;
}

/**
 * One coloured price: a box with its value on one line, one element for
 * VoiceOver and TalkBack. A tick draws it with a new value and name; what did
 * not change with them (the styles for the same colours, the action and its
 * press handlers) is handed on as the same objects, which React Native's
 * renderer skips without comparing. With an action the box takes React
 * Native's own press handling directly rather than through a `Pressable`, so
 * a new price draws the one view and not a `Pressable` around it as well.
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
  const handlers = onAction ? pressHandlersFor(onAction) : null;
  const pressEvents = usePressability(handlers?.press);
  const style = styleOf(boxStyle, backgroundColor, marginHorizontal, () => [
    boxStyle,
    { backgroundColor },
    marginHorizontal === undefined ? null : { marginHorizontal },
  ]);
  const text = (
    <Text style={colouredText(textStyle, color)} numberOfLines={1}>
      {MARKS_ALWAYS || moreContrast ? markedValue(value, direction) : value}
    </Text>
  );
  const pressProps = useMemo(
    () =>
      handlers && pressEvents
        ? {
            accessible: true,
            accessibilityActions: actionsNamed(actionLabel),
            onAccessibilityAction: handlers.reader,
            accessibilityState: PRESS_STATE,
            accessibilityValue: PRESS_VALUE,
            focusable: true,
            collapsable: false,
            ...pressEvents,
          }
        : null,
    [handlers, pressEvents, actionLabel],
  );
  if (pressProps) {
    // What stays from tick to tick first, made once: a copy of it is cheap.
    return (
      <View {...pressProps} testID={testID} accessibilityLabel={label} style={style}>
        {text}
      </View>
    );
  }
  return (
    <View testID={testID} accessible accessibilityLabel={label} style={style}>
      {text}
    </View>
  );
}
