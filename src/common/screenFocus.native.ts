import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { ScreenFocus } from './screenFocusTypes';

export type { ScreenFocus } from './screenFocusTypes';

/** The focus events of the screen drawn here, from its navigator; null outside any navigator. */
export function useScreenFocus(): ScreenFocus | null {
  return useContext(NavigationContext) ?? null;
}
