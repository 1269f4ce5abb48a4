import React, { useEffect, useState, type ComponentType } from 'react';
import { isInFront, onComingToFront } from '../platform/appState';
import { startFeed } from '../rates/feed';
import { keptReadEnded, whenKeptRead } from '../rates/keptAtStart';

/** What the platform starts the registered root with. */
export interface LaunchProps {
  /** iOS: a push has started the app in the background (React Native Firebase sets it). */
  isHeadless?: boolean;
}

function Started({ Root }: { Root: ComponentType }) {
  // The rate connections open once per process, before any screen attaches
  // its handlers; a root created again in the same process keeps them.
  useState(startFeed);
  return <Root />;
}

/**
 * The first drawing waits for the rates kept on the device (a browser has
 * them at once; a phone's storage answers a moment later, and is waited for
 * only so long), so the live rate screen's first frame shows them.
 */
function Foreground({ Root }: { Root: ComponentType }) {
  const [ready, setReady] = useState(keptReadEnded);
  useEffect(() => (ready ? undefined : whenKeptRead(() => setReady(true))), [ready]);
  return ready ? <Started Root={Root} /> : null;
}

/**
 * What the platform runs under the registered name. The rate connections and
 * the screens start here, when the platform first shows the app, not when the
 * code loads: a headless start (Android's task for a push that arrives while
 * the app is closed) loads the code too and must run only the background
 * message handler. iOS runs the root even when a push launches the app in the
 * background, passing isHeadless: nothing is drawn or opened then until the
 * app comes to the front.
 */
export function withLaunchGate(Root: ComponentType): ComponentType<LaunchProps> {
  return function AppEntry({ isHeadless }: LaunchProps) {
    const [shown, setShown] = useState(() => isHeadless !== true || isInFront());
    useEffect(() => {
      if (shown) return undefined;
      const remove = onComingToFront(() => setShown(true));
      // It may have come to the front before the subscription.
      if (isInFront()) setShown(true);
      return remove;
    }, [shown]);
    return shown ? <Foreground Root={Root} /> : null;
  };
}
