import { useSyncExternalStore, type ReactElement } from 'react';
import {
  unstable_NativeView as NativeView,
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
import { liveText } from './liveHost';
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
 * VoiceOver and TalkBack. The price cell calls it in its own render rather
 * than rendering it, so its hooks are the cell's. It hands React Native's
 * renderer the native view and text with the props React Native's View and
 * Text would give them (liveHost.native.tsx), so a new price draws the cell
 * alone and no View, Text or Pressable component under it. What did not change with the value (the
 * styles for the same colours, the action and its press handlers, the empty
 * state and value) is the same object each draw, which the renderer skips
 * without comparing.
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
}: PriceBoxProps): ReactElement {
  // The arrows where the tenant wants them, or the phone is set for more contrast.
  const moreContrast = useSyncExternalStore(contrastSetting.subscribe, contrastSetting.isOn);
  const handlers = onAction ? pressHandlersFor(onAction) : null;
  const pressEvents = usePressability(handlers?.press);
  const style = styleOf(boxStyle, backgroundColor, marginHorizontal, () => [
    boxStyle,
    { backgroundColor },
    marginHorizontal === undefined ? null : { marginHorizontal },
  ]);
  const text = liveText({
    style: colouredText(textStyle, color),
    numberOfLines: 1,
    children: MARKS_ALWAYS || moreContrast ? markedValue(value, direction) : value,
  });
  if (handlers && pressEvents) {
    // Pressable's view props, named one by one: a spread of them into each
    // draw's props costs more than the rest of the draw. On phones the press
    // handlers are these nine (Pressability.js: focus and responder; mouse
    // hover is for other platforms, pointer hover only with hover callbacks).
    return (
      <NativeView
        style={style}
        accessible
        accessibilityActions={actionsNamed(actionLabel)}
        onAccessibilityAction={handlers.reader}
        accessibilityState={PRESS_STATE}
        accessibilityValue={PRESS_VALUE}
        focusable
        collapsable={false}
        onBlur={pressEvents.onBlur}
        onFocus={pressEvents.onFocus}
        onClick={pressEvents.onClick}
        onStartShouldSetResponder={pressEvents.onStartShouldSetResponder}
        onResponderGrant={pressEvents.onResponderGrant}
        onResponderMove={pressEvents.onResponderMove}
        onResponderRelease={pressEvents.onResponderRelease}
        onResponderTerminate={pressEvents.onResponderTerminate}
        onResponderTerminationRequest={pressEvents.onResponderTerminationRequest}
        testID={testID}
        accessibilityLabel={label}
      >
        {text}
      </NativeView>
    );
  }
  return (
    <NativeView style={style} testID={testID} accessible accessibilityLabel={label}>
      {text}
    </NativeView>
  );
}
