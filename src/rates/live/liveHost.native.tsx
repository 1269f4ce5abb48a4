import React from 'react';
import {
  Platform,
  unstable_NativeText as NativeText,
  unstable_NativeView as NativeView,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import type { LiveText, LiveView } from './liveHostTypes';

export type { LiveText, LiveTextProps, LiveView, LiveViewProps } from './liveHostTypes';

// Phones: a live value is drawn again on every change, so its cell hands
// React Native's renderer the native text and view itself, with the props
// React Native's Text and View (Libraries/Text/Text.js, Libraries/Components/
// View/View.js) would work out from the same ones: a new value then costs no
// Text or View component doing that work again. Style comes first in each
// element's props: the renderer passes over a style that is the same object
// only while nothing before it in the props has changed.

// Text's default style, laid under the text's own (overflow hidden, under the
// `defaultTextToOverflowHidden` flag a release build has on); a text is an
// element of its own on iOS and not on Android; fonts follow the system's scale.
const TEXT_DEFAULT: TextStyle = { overflow: 'hidden' };
const TEXT_ACCESSIBLE = Platform.select({ ios: true, android: false });

const withDefault = new WeakMap<object, StyleProp<TextStyle>>();

/** The text's style under Text's default: one list per style object, the same each draw. */
function textStyleOf(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (!style || typeof style !== 'object') return [TEXT_DEFAULT, style];
  let list = withDefault.get(style);
  if (!list) withDefault.set(style, (list = [TEXT_DEFAULT, style]));
  return list;
}

export const liveText: LiveText = ({ ref, testID, role, label, style, numberOfLines, ellipsizeMode, children }) => (
  <NativeText
    style={textStyleOf(style)}
    ref={ref}
    testID={testID}
    role={role}
    numberOfLines={numberOfLines}
    accessible={TEXT_ACCESSIBLE}
    allowFontScaling
    disabled={undefined}
    ellipsizeMode={ellipsizeMode ?? 'tail'}
    accessibilityLabel={label}
  >
    {children}
  </NativeText>
);

export const liveView: LiveView = ({ ref, testID, role, label, style, children }) => (
  <NativeView style={style} ref={ref} testID={testID} role={role} accessibilityLabel={label}>
    {children}
  </NativeView>
);
