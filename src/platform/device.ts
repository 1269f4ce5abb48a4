import { Dimensions, Platform, useWindowDimensions } from 'react-native';

export type PlatformName = 'ios' | 'android' | 'web' | 'other';

export function platformName(): PlatformName {
  const os = Platform.OS;
  return os === 'ios' || os === 'android' || os === 'web' ? os : 'other';
}

/** The window size now; callers that must keep it fixed read it once at start-up. */
export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The window size, redrawing its caller whenever it changes (a rotation, a resized window). */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
