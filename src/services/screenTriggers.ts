import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreenFocus } from '../common/screenFocus';
import { subscribeConnectivity } from '../platform/connectivity';
import { log } from '../platform/log';

// The triggers the information screens load from. Both are registered when
// the screen is created and live as long as it does; the handler is read
// afresh on each trigger, so it always sees the screen's current state.

function useLatest<T>(value: T) {
  const ref = useRef(value);
  // Kept current before any passive effect or later callback reads it.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Runs the handler on each report of the connectivity monitor whose connected
 * flag is true; every report first logs its kind and flag. Returns whether
 * the last report said there is no connection (false before the first).
 */
export function useConnectedTrigger(handler: () => void): boolean {
  const latest = useLatest(handler);
  const [offline, setOffline] = useState(false);
  useEffect(
    () =>
      subscribeConnectivity((report) => {
        log('Connection type', report.type);
        log('Is connected?', report.isConnected);
        setOffline(report.isConnected === false);
        if (report.isConnected === true) latest.current();
      }),
    [latest],
  );
  return offline;
}

/**
 * Runs the handler each time the screen gains focus in its navigator,
 * including the first showing. Outside any navigator (a screen rendered on its
 * own) the screen counts as shown, and focused, once when it is created.
 */
export function useFocusTrigger(handler: () => void): void {
  const latest = useLatest(handler);
  const navigation = useScreenFocus();
  useEffect(() => {
    if (!navigation) {
      latest.current();
      return undefined;
    }
    // The navigator may or may not emit 'focus' for the first showing; count it once.
    let focused = navigation.isFocused();
    if (focused) latest.current();
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, latest]);
}
