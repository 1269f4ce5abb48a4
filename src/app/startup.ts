import type { ComponentType } from 'react';
import { registerBackgroundHandlers, registerForegroundMessageHandler } from '../notify/pushHandlers';
import { platformName, windowSize } from '../platform/device';
import { registerRoot } from '../platform/registerRoot';
import { startFeed } from '../rates/feed';
import { AppSettings } from '../settings/AppSettings';
import { fixButtonGeometry } from './buttonGeometry';
import { buildMainDrawer } from './drawer';
import { buildMainTabs } from './tabs';

export const ROOT_NAME = 'Tarnwick';

// The drawer leaves this much of the screen beside it.
const DRAWER_GAP = 90;

/**
 * Start-up, in order. Nothing here waits for the network or the user; sizes
 * taken from the window now stay for the whole run.
 */
export function startApp(loadRoot: () => ComponentType): void {
  // 1. The settings record is created with its defaults when its module loads.
  void AppSettings;
  // 2, 3. RateConnection, then HeaderConnection; both start connecting at once.
  startFeed();
  // 4. The drawer, its two one-screen stacks and its fixed width.
  buildMainDrawer(windowSize().width - DRAWER_GAP);
  // 5. The foreground push-message handler.
  registerForegroundMessageHandler();
  // 6. The four tabs.
  buildMainTabs();
  // 7. The floating buttons' places.
  fixButtonGeometry(windowSize(), platformName());
  // 8. The background handlers: local notification events, then push messages.
  registerBackgroundHandlers();
  // 9. The root screen, under the name the platform starts the app by.
  const Root = loadRoot();
  registerRoot(ROOT_NAME, () => Root);
}
