import type { ComponentType } from 'react';
import {
  createDefaultChannel,
  registerBackgroundHandlers,
  registerForegroundMessageHandler,
} from '../notify/pushHandlers';
import { installContrastStyles } from '../platform/contrastStyles';
import { keepAppForOffline } from '../platform/offlineShell';
import { registerRoot } from '../platform/registerRoot';
import { inSteps, TOOLKIT_PARTS } from '../platform/scriptStart';
import { DIRECTION_MARKS, MARKS_ALWAYS } from '../rates/directionMark';
import { readKeptRates } from '../rates/keptAtStart';
import { AppSettings } from '../settings/AppSettings';
import { withLaunchGate } from './AppEntry';
import { buildMainDrawer } from './drawer';
import { buildMainTabs } from './tabs';

export const ROOT_NAME = 'Tarnwick';

/* eslint-disable @typescript-eslint/no-require-imports -- a module run ahead, in a step of its own */
// The drawer's larger parts and the screens under it, run before the drawer
// needs them: each is a few milliseconds of the browser's start-up, where
// the drawer with all of them would be one long task.
const DRAWER_PARTS: readonly (() => void)[] = [
  () => require('./SideMenu'),
  () => require('./HeaderBar'),
  () => require('./BookingNumberDialog'),
  () => require('./tabs'),
  () => require('./MainContainer'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Start-up, in order. Nothing here waits for the network or the user. This
 * also runs in a headless start (a push handled while the app is closed),
 * so it opens nothing: RateConnection and HeaderConnection open when the
 * platform first shows the root screen (AppEntry), before any screen attaches
 * its handlers. The drawer's width and the floating buttons' places follow
 * the window's size as it changes. Browsers run the steps one task each;
 * phones all at once.
 */
export function startApp(loadRoot: () => ComponentType): void {
  inSteps([
    () => {
      // The settings record is created with its defaults when its module loads.
      void AppSettings;
      // The rates and header details kept by an earlier run: asked for first, so
      // a phone's storage has answered, or nearly, when the root is first shown.
      readKeptRates();
      // Browsers: the arrows and current-entry marks for forced colours (and for every mode if the tenant says so).
      installContrastStyles({ arrows: DIRECTION_MARKS, always: MARKS_ALWAYS });
    },
    ...TOOLKIT_PARTS,
    ...DRAWER_PARTS,
    // The drawer and its two one-screen stacks.
    () => buildMainDrawer(),
    () => {
      // The notification channel, before any push (a headless start too): the
      // pushes the system shows itself go to it.
      createDefaultChannel().catch(() => undefined);
      // The foreground push-message handler.
      registerForegroundMessageHandler();
      // The four tabs.
      buildMainTabs();
      // The background handlers: local notification events, then push messages.
      registerBackgroundHandlers();
    },
    () => {
      // The root screen, under the name the platform starts the app by.
      const Entry = withLaunchGate(loadRoot());
      registerRoot(ROOT_NAME, () => Entry);
      // Browsers: the page kept for openings without a network.
      keepAppForOffline();
    },
  ]);
}
