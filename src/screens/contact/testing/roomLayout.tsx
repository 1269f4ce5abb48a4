// Test support: the keyboard room's place in the window, as the native view
// measures it and lays it out. The window keeps its size while the keyboard
// is up, so nothing is laid out again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import KeyboardRoom from '../KeyboardRoom';

/** The native view's place in the window: its top, for a view of the given size. */
export function placeInWindow(top: number, height: number, width: number): void {
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...a: number[]) => void) => void }, 'measureInWindow')
    .mockImplementation((callback) => callback(0, top, width, height));
}

/** Lays out the wrapper, then the avoiding view filling it at its top. */
export async function layoutRoom(height: number, width: number): Promise<void> {
  const size = { nativeEvent: { layout: { x: 0, y: 0, width, height } }, persist: () => undefined };
  await act(async () => fireEvent(screen.getByTestId('keyboard-room'), 'layout', size));
  await act(async () => fireEvent(screen.getByTestId('keyboard-room-padding'), 'layout', size));
}

/** The room the avoiding view gives up at its bottom. */
export const roomPadding = (): unknown =>
  StyleSheet.flatten(screen.getByTestId('keyboard-room-padding').props.style).paddingBottom;

/** Whether the text is drawn inside the room. */
export function insideRoom(text: string): boolean {
  const room = screen.getByTestId('keyboard-room-padding');
  let node = screen.getByText(text).parent;
  while (node && node !== room) node = node.parent;
  return node === room;
}

/** A room holding one line of text, placed and laid out in the window; no keyboard yet. */
export async function renderRoom(top: number, height: number, width: number): Promise<void> {
  placeInWindow(top, height, width);
  render(
    <KeyboardRoom style={{ flex: 1 }}>
      <Text>form</Text>
    </KeyboardRoom>,
  );
  await layoutRoom(height, width);
}
