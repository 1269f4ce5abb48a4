import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { AppSettings } from '../settings/AppSettings';
import { BUTTON_SIZE } from './buttonGeometry';
import type { FloatingButtonProps } from './FloatingButtonTypes';

// Glossary: Clickevent is the button's action; lastOffsetX and lastOffsetY its
// resting drag offset (_lastOffset), to which a drag's translation is added.

// A tap may be held as long as the user likes; only movement makes it a drag.
const HOLD_FOREVER = 24 * 60 * 60 * 1000;

/**
 * A round button that floats over the drawer. Dragging moves it on the UI
 * thread (the app's code does not run per movement) and it stays where it
 * is dropped; a touch that does not become a drag runs `Clickevent`.
 */
export default function FloatingButton({
  place,
  icon,
  iconTint,
  label,
  Clickevent,
  zIndex,
  testID,
  behindMenu = false,
}: FloatingButtonProps) {
  const lastOffsetX = useSharedValue(0);
  const lastOffsetY = useSharedValue(0);
  const translationX = useSharedValue(0);
  const translationY = useSharedValue(0);

  const gestureId = testID ?? label;
  const pan = Gesture.Pan()
    .withTestId(`${gestureId}-pan`)
    .onUpdate((event) => {
      translationX.value = event.translationX;
      translationY.value = event.translationY;
    })
    .onEnd((event) => {
      // Ended, cancelled or failed after moving: the drop place becomes the resting offset.
      lastOffsetX.value += event.translationX;
      lastOffsetY.value += event.translationY;
      translationX.value = 0;
      translationY.value = 0;
    });
  const tap = Gesture.Tap()
    .withTestId(`${gestureId}-tap`)
    .maxDuration(HOLD_FOREVER)
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) Clickevent();
    });
  // The drag wins: a tap counts only once the pan has failed to start.
  const gesture = Gesture.Exclusive(pan, tap);

  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: lastOffsetX.value + translationX.value },
      { translateY: lastOffsetY.value + translationY.value },
    ],
  }));

  const { COLOR } = AppSettings;
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        role="button"
        accessibilityLabel={label}
        testID={testID}
        aria-hidden={behindMenu}
        pointerEvents={behindMenu ? 'none' : 'auto'}
        style={[styles.button, { left: place.left, top: place.top, zIndex }, moved]}
      >
        <Animated.View style={[styles.disc, { backgroundColor: COLOR.DRAGGABLE_COLOR }]}>
          <Image source={icon} style={[styles.icon, iconTint ? { tintColor: iconTint } : null]} resizeMode="contain" />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.5)',
    elevation: 5,
  },
  disc: {
    flex: 1,
    borderRadius: BUTTON_SIZE / 2,
    opacity: 0.9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 25, height: 25 },
});
