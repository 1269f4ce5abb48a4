import React, { useRef } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { AppSettings } from '../settings/AppSettings';
import { BUTTON_SIZE } from './buttonGeometry';
import type { FloatingButtonProps } from './FloatingButtonTypes';

// A pointer that moves this far has become a drag, as the phones' pan gesture counts it.
const DRAG_DISTANCE = 10;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  moving: boolean;
}

type PointerHandler = (event: GestureResponderEvent) => void;

/**
 * The browser's floating button: the same drag-or-tap rule as on phones,
 * from pointer events. A drag moves the element's transform directly, so no
 * script beyond this handler runs per movement, and the page carries no
 * gesture or animation library for two buttons.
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
  const node = useRef<HTMLElement | null>(null);
  const offset = useRef({ x: 0, y: 0 });
  const drag = useRef<Drag | null>(null);

  const moveTo = (x: number, y: number) => {
    if (node.current) node.current.style.transform = `translate(${x}px, ${y}px)`;
  };
  const pointer = (event: GestureResponderEvent) => event.nativeEvent as unknown as PointerEvent;

  const onPointerDown: PointerHandler = (event) => {
    const e = pointer(event);
    if (e.button !== undefined && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, moving: false };
    node.current?.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove: PointerHandler = (event) => {
    const e = pointer(event);
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.moving && dx * dx + dy * dy < DRAG_DISTANCE * DRAG_DISTANCE) return;
    d.moving = true;
    moveTo(offset.current.x + dx, offset.current.y + dy);
  };
  const finish = (event: GestureResponderEvent, released: boolean) => {
    const e = pointer(event);
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.moving) {
      // Released or cancelled after moving: the drop place becomes the resting offset.
      offset.current = { x: offset.current.x + e.clientX - d.startX, y: offset.current.y + e.clientY - d.startY };
      moveTo(offset.current.x, offset.current.y);
    } else if (released) {
      Clickevent();
    }
  };

  // Enter presses as it goes down, Space as it comes up, as a button of the page does.
  const onKeyDown = (event: { nativeEvent: KeyboardEvent; preventDefault(): void }) => {
    const key = event.nativeEvent.key;
    if (key === ' ') event.preventDefault();
    if (key === 'Enter' && !event.nativeEvent.repeat) Clickevent();
  };
  const onKeyUp = (event: { nativeEvent: KeyboardEvent }) => {
    if (event.nativeEvent.key === ' ') Clickevent();
  };

  const { COLOR } = AppSettings;
  // react-native-web hands pointer and key handlers to the element as they are.
  const handlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: GestureResponderEvent) => finish(event, true),
    onPointerCancel: (event: GestureResponderEvent) => finish(event, false),
    onKeyDown,
    onKeyUp,
    inert: behindMenu,
  } as object;
  return (
    <View
      ref={(el) => {
        node.current = el as unknown as HTMLElement | null;
      }}
      role="button"
      accessibilityLabel={label}
      testID={testID}
      aria-hidden={behindMenu}
      style={[styles.button, { left: place.left, top: place.top, zIndex }]}
      {...handlers}
    >
      <View style={[styles.disc, { backgroundColor: COLOR.DRAGGABLE_COLOR }]}>
        <Image source={icon} style={[styles.icon, iconTint ? { tintColor: iconTint } : null]} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.5)',
    // A touch drags the button instead of scrolling the page under it.
    touchAction: 'none',
    userSelect: 'none',
    cursor: 'pointer',
  } as object,
  disc: {
    flex: 1,
    borderRadius: BUTTON_SIZE / 2,
    opacity: 0.9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 25, height: 25 },
});
