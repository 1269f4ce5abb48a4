// The keyboard room on Android under edge-to-edge, on React Native's real
// KeyboardAvoidingView (its Android branch: keyboardDidShow and
// keyboardDidHide) with the keyboard reported as React Native's Android root
// view reports it (src/platform/testing/edgeToEdgeWindow.ts). The window
// keeps its size when the keyboard comes up: nothing is laid out again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { edgeToEdgeWindow } from '../../../platform/testing/edgeToEdgeWindow';
import ContactScreen from '../../ContactScreen';
import KeyboardRoom from '../KeyboardRoom';

/** The native view's place in the window: its top, for a view of the given height. */
function placeInWindow(top: number, height: number) {
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...a: number[]) => void) => void }, 'measureInWindow')
    .mockImplementation((callback) => callback(0, top, 412, height));
}

async function layout(height: number) {
  const size = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } }, persist: () => undefined };
  await act(async () => fireEvent(screen.getByTestId('keyboard-room'), 'layout', size));
  await act(async () => fireEvent(screen.getByTestId('keyboard-room-padding'), 'layout', size));
}

const padding = () => StyleSheet.flatten(screen.getByTestId('keyboard-room-padding').props.style).paddingBottom;

afterEach(() => jest.restoreAllMocks());

describe('room for the keyboard on Android, edge to edge', () => {
  test.each([
    // the view's top and height in the window (915 high), the navigation bar, the keyboard's reach from the
    // screen's bottom, the padding: the keyboard's overlap plus 100
    ['the contact tab, three-button navigation', 200, 600, 48, 384, 800 - 531 + 100],
    ['the contact tab, gesture navigation', 200, 600, 24, 360, 800 - 555 + 100],
    ['filling the window', 0, 915, 48, 384, 384 + 100],
    ['a taller keyboard (its suggestion strip up)', 200, 600, 48, 430, 800 - 485 + 100],
    // React Native pads by overlap + offset, never below 0.
    ['a short view far above the keyboard: none', 100, 200, 48, 384, 0],
  ])('%s', async (_, top, height, navigationBar, imeInset, expected) => {
    const window = edgeToEdgeWindow({ navigationBar });
    placeInWindow(top, height);
    render(
      <KeyboardRoom style={{ flex: 1 }}>
        <Text>form</Text>
      </KeyboardRoom>,
    );
    await layout(height);
    expect(padding()).toBe(0);

    await act(async () => window.showKeyboard(imeInset));
    expect(padding()).toBe(expected);

    await act(async () => window.hideKeyboard());
    expect(padding()).toBe(0);
  });

  test('the feedback form, SUBMIT included, is inside the room', async () => {
    const window = edgeToEdgeWindow();
    placeInWindow(200, 600);
    render(<ContactScreen />);
    await layout(600);
    await act(async () => window.showKeyboard(384));
    expect(padding()).toBe(800 - 531 + 100);
    const room = screen.getByTestId('keyboard-room-padding');
    for (const text of ['FEEDBACK FORM', ' SUBMIT ']) {
      let node = screen.getByText(text).parent;
      while (node && node !== room) node = node.parent;
      expect(node).toBe(room);
    }
  });
});
