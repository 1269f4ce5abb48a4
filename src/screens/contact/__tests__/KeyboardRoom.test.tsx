// The keyboard room on React Native's real KeyboardAvoidingView: the keyboard
// events come as the native keyboard observer sends them, and the view's
// place on the screen as the native view measures it.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import ContactScreen from '../../ContactScreen';
import { insideRoom, layoutRoom, placeInWindow, renderRoom, roomPadding } from '../testing/roomLayout';

const SCREEN_HEIGHT = 844;

const placeOnScreen = (top: number, height: number) => placeInWindow(top, height, 390);
const layout = (height: number) => layoutRoom(height, 390);

async function keyboard(event: 'keyboardWillShow' | 'keyboardWillHide', height: number) {
  const coordinates = { screenX: 0, screenY: SCREEN_HEIGHT - height, width: 390, height };
  await act(async () =>
    DeviceEventEmitter.emit(event, {
      startCoordinates: coordinates,
      endCoordinates: coordinates,
      duration: 250,
      easing: 'keyboard',
      isEventFromThisApp: true,
    }),
  );
}

const padding = roomPadding;

afterEach(() => jest.restoreAllMocks());

describe('room for the keyboard on iOS', () => {
  test.each([
    // the view's top and height on the screen, keyboard height, padding (overlap + 100)
    ['under the header bars, as the contact tab', 150, 500, 336, 650 - 508 + 100],
    ['filling the screen', 0, SCREEN_HEIGHT, 336, 336 + 100],
    ['a taller keyboard (with its suggestion bar)', 150, 500, 380, 650 - 464 + 100],
    // React Native pads by overlap + offset, never below 0: a keyboard 50 below the view leaves 50.
    ['a keyboard that stops short of the view', 100, 358, 336, 100 - 50],
    ['a keyboard far below the view', 100, 200, 336, 0],
  ])('%s: top %i, %i high, keyboard %i: padding %i', async (_, top, height, keyboardHeight, expected) => {
    await renderRoom(top, height, 390);
    expect(padding()).toBe(0);
    await keyboard('keyboardWillShow', keyboardHeight);
    expect(padding()).toBe(expected);
    await keyboard('keyboardWillHide', keyboardHeight);
    expect(padding()).toBe(0);
  });

  test('the contact screen keeps its content, feedback form included, inside the room', async () => {
    placeOnScreen(150, 500);
    render(<ContactScreen />);
    await layout(500);
    await keyboard('keyboardWillShow', 336);
    expect(padding()).toBe(242);
    expect(insideRoom('FEEDBACK FORM')).toBe(true);
  });
});
