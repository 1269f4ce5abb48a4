import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface SafeAreaPadding {
  paddingTop: number;
  paddingBottom: number;
  paddingLeft: number;
  paddingRight: number;
}

/**
 * Padding that keeps a dialog's controls off the status bar, the navigation
 * bar (three buttons or the gesture handle), the notch and the home
 * indicator. Dialog windows draw under all of them: on Android every modal
 * is edge to edge, both bars see-through (React Native's
 * ReactModalHostView.kt, under its edge-to-edge flag), and iOS's full-screen
 * and over-full-screen modals cover the whole screen. The insets are the root's (AppRoot's provider), which
 * a modal window shares; a dialog drawn on its own, outside any provider,
 * has no bars to keep off.
 */
export function useSafeAreaPadding(): SafeAreaPadding {
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  return {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
}
