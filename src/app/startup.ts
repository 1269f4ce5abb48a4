import type { ComponentType } from 'react';
import { AppSettings } from '../settings/AppSettings';
import { startFeed } from '../rates/feed';
import { registerRoot } from '../platform/registerRoot';

export const ROOT_NAME = 'Tarnwick';

/**
 * Start-up, in order: settings (created when their module loads), the two
 * rate-server connections, the navigators, the push handlers, the root screen.
 * Nothing here waits for the network or the user.
 */
export function startApp(loadRoot: () => ComponentType): void {
  void AppSettings;
  startFeed();
  // Navigators, foreground push handler, button geometry and the background
  // handlers are set up by the modules that loadRoot pulls in, in that order.
  const Root = loadRoot();
  registerRoot(ROOT_NAME, () => Root);
}
