// The keyboard room on Android under edge-to-edge, on React Native's real
// KeyboardAvoidingView (its Android branch: keyboardDidShow and
// keyboardDidHide) with the keyboard reported as React Native's Android root
// view reports it (src/platform/testing/edgeToEdgeWindow.ts). The window
// keeps its size when the keyboard comes up: nothing is laid out again.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { edgeToEdgeWindow } from '../../../platform/testing/edgeToEdgeWindow';
import ContactScreen from '../../ContactScreen';
import { insideRoom, layoutRoom, placeInWindow as placeIn, renderRoom, roomPadding } from '../testing/roomLayout';

const placeInWindow = (top: number, height: number) => placeIn(top, height, 412);
const layout = (height: number) => layoutRoom(height, 412);
const padding = roomPadding;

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
    await renderRoom(top, height, 412);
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
    expect(['FEEDBACK FORM', ' SUBMIT '].filter((text) => !insideRoom(text))).toEqual([]);
  });
});
