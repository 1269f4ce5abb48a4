import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { platformName } from '../../platform/device';

// On phones the form gives up the keyboard's overlap plus this much at its
// bottom, so the field in use can be scrolled above the keyboard.
export const KEYBOARD_EXTRA = 100;

interface KeyboardRoomProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Room for the keyboard at the bottom of a screen. React Native's
 * KeyboardAvoidingView pads its bottom by
 *   frame.y + frame.height − (keyboard top on the screen − keyboardVerticalOffset)
 * where frame is its layout within its parent, not on the screen: the offset
 * is meant to be the distance from the top of the screen down to that parent.
 * This screen sits under the header, the marquee and the tab bar's screen
 * container, so that distance is measured here (the avoiding view fills a
 * wrapper at the wrapper's top) and the extra room is added to it, which
 * gives the keyboard's overlap plus KEYBOARD_EXTRA.
 *
 * Android the same: under edge-to-edge (target SDK 35 and later) the window
 * fills the screen and no longer shrinks for the keyboard, and React Native
 * adds no padding of its own, so without this room the last fields and
 * SUBMIT stay under the keyboard. The avoiding view hears keyboardDidShow,
 * whose top React Native reads from the window's insets
 * (ReactRootView.checkForKeyboardEvents), in the same window coordinates as
 * measureInWindow. Browsers resize their visual viewport themselves.
 */
export default function KeyboardRoom({ style, children }: KeyboardRoomProps) {
  const frame = useRef<ViewInstance>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);

  if (platformName() === 'web') return <View style={style}>{children}</View>;
  return (
    <View ref={frame} style={style} onLayout={measure} collapsable={false} testID="keyboard-room">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior="padding"
        keyboardVerticalOffset={top + KEYBOARD_EXTRA}
        testID="keyboard-room-padding"
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
