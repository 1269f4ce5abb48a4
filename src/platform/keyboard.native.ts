import { useEffect, useLayoutEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { ArrowKeysOptions, FocusTrapOptions, KeyTarget } from './keyboardTypes';

export type { ArrowKeysOptions, FocusTrapOptions, KeyTarget } from './keyboardTypes';

// Phones: the drawer and the dialogs hide what lies behind them (InertView,
// Modal), so the screen reader's focus cannot leave them; the Android back
// button is the Escape key there, and a hardware keyboard moves focus by the
// views' order, the order these share with the browser. What a phone does not
// do by itself is move the reader into a view that slides in (the drawer) and
// back out when it closes: the trap does that, to the views it is given.

export function useFocusTrap(_target: KeyTarget, { active, firstFocus, returnFocus }: FocusTrapOptions): void {
  const latest = useRef({ firstFocus, returnFocus });
  useLayoutEffect(() => {
    latest.current = { firstFocus, returnFocus };
  });
  const was = useRef(active);
  useEffect(() => {
    if (was.current === active) return;
    was.current = active;
    const view = active ? latest.current.firstFocus?.() : latest.current.returnFocus?.();
    // Sent after the commit that made the view reachable: Android queues it
    // behind that commit's mount items (FabricUIManager.java), iOS posts it to
    // the main queue after them (RCTMountingManager.mm).
    if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }, [active]);
}

export function useArrowKeys(_target: KeyTarget, _options: ArrowKeysOptions): void {}

export function focusPageStart(): void {}
