import type { PlatformName } from '../platform/device';

export interface ButtonPlace {
  left: number;
  top: number;
}

export interface ButtonGeometry {
  call: ButtonPlace;
  whatsApp: ButtonPlace;
}

export const BUTTON_SIZE = 50;
const MARGIN = 25;
// iPhone screen heights whose home button leaves more room at the bottom.
const IOS_HOME_BUTTON_HEIGHTS = [480, 568, 667, 736];

/**
 * The floating buttons' start places for a window size and platform. The
 * screen follows the window's size as it is now, so after a rotation (or on a
 * tablet or foldable, where Android 16 ignores the portrait lock) the buttons
 * start from the new corners.
 */
export function computeButtonGeometry(
  window: { width: number; height: number },
  platform: PlatformName,
): ButtonGeometry {
  const { width, height } = window;
  let callLift: number;
  if (platform === 'ios') callLift = IOS_HOME_BUTTON_HEIGHTS.includes(height) ? 90 : 120;
  else callLift = 140;
  return {
    call: { left: MARGIN, top: height - MARGIN - callLift },
    whatsApp: { left: width - BUTTON_SIZE - MARGIN, top: height - MARGIN - 140 },
  };
}
