// Test support: an Android window under edge-to-edge (target SDK 35 and
// later, edgeToEdgeEnabled): it fills the screen, under the status bar and
// the navigation bar, and keeps its size when the keyboard comes up. React
// Native tells JavaScript of the keyboard as ReactRootView.checkForKeyboardEvents
// (react-native/ReactAndroid) does from the window's insets:
//   shown:  height = ime.bottom − systemBars.bottom, screenY = the visible frame's bottom (the keyboard's top)
//   hidden: screenY = the visible frame's bottom + systemBars.bottom
// in dp, with duration 0. Safe-area insets are the bars', as
// react-native-safe-area-context's native side measures them.
/* eslint-disable @typescript-eslint/no-require-imports */

export interface WindowOptions {
  width?: number;
  height?: number;
  /** The status bar's height. */
  statusBar?: number;
  /** The navigation bar's: 48 for three buttons, 24 for the gesture handle. */
  navigationBar?: number;
}

export interface EdgeToEdgeWindow {
  width: number;
  height: number;
  /** SafeAreaProvider's initialMetrics for this window. */
  metrics: {
    frame: { x: number; y: number; width: number; height: number };
    insets: { top: number; bottom: number; left: number; right: number };
  };
  /** The keyboard comes up; `imeInset` is how far it reaches up from the screen's bottom edge (over the navigation bar). */
  showKeyboard(imeInset: number): void;
  hideKeyboard(): void;
}

export function edgeToEdgeWindow(options: WindowOptions = {}): EdgeToEdgeWindow {
  const { width = 412, height = 915, statusBar = 52, navigationBar = 48 } = options;
  const { DeviceEventEmitter } = require('react-native');
  const send = (event: string, screenY: number, keyboardHeight: number) =>
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height: keyboardHeight, screenX: 0, width, screenY },
      easing: 'keyboard',
      duration: 0,
    });
  return {
    width,
    height,
    metrics: {
      frame: { x: 0, y: 0, width, height },
      insets: { top: statusBar, bottom: navigationBar, left: 0, right: 0 },
    },
    showKeyboard: (imeInset) => send('keyboardDidShow', height - imeInset, imeInset - navigationBar),
    hideKeyboard: () => {
      const visibleBottom = height - navigationBar;
      send('keyboardDidHide', visibleBottom + navigationBar, 0);
    },
  };
}
