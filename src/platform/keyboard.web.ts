import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ArrowKeysOptions, FocusTrapOptions, KeyTarget } from './keyboardTypes';

export type { ArrowKeysOptions, FocusTrapOptions, KeyTarget } from './keyboardTypes';

// Browsers: the keys a keyboard user expects of a drawer, an alert box and a
// row of tabs, on the elements react-native-web draws (a View's ref is its element).

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function elementOf(target: KeyTarget): HTMLElement | null {
  return (target.current as unknown as HTMLElement | null) ?? null;
}

function reachable(el: HTMLElement): boolean {
  return !el.closest('[inert]') && !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0;
}

/** The Tab stops inside an element, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.tabIndex >= 0 && reachable(el));
}

/**
 * An Escape handled here ends with it: its key-up is kept from the dialogs'
 * own Escape listeners (react-native-web's Modal closes on key-up).
 */
function swallowEscapeUp(): void {
  const stop = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopImmediatePropagation();
    window.removeEventListener('keyup', stop, true);
  };
  window.addEventListener('keyup', stop, true);
}

/**
 * While active: focus moves to the first Tab stop inside, Tab and Shift+Tab
 * go round the stops inside, focus that lands outside is brought back, and
 * Escape runs `onEscape`. When it ends, focus goes back.
 */
export function useFocusTrap(target: KeyTarget, { active, firstFocus, onEscape, returnFocus }: FocusTrapOptions): void {
  const latest = useRef({ firstFocus, onEscape, returnFocus });
  useLayoutEffect(() => {
    latest.current = { firstFocus, onEscape, returnFocus };
  });
  useEffect(() => {
    const root = elementOf(target);
    if (!active || !root) return;
    const before = document.activeElement as HTMLElement | null;
    const first = () => latest.current.firstFocus?.() as unknown as HTMLElement | null | undefined;
    const enter = () => (first() ?? tabStops(root)[0] ?? root).focus();
    enter();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        event.stopPropagation();
        swallowEscapeUp();
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === stops.length - 1 ? 0 : at + 1;
      event.preventDefault();
      (stops[next] ?? root).focus();
    };
    // Focus taken by another modal window (react-native-web's Modal holds its
    // own) is left there rather than pulled to and fro.
    const onFocusIn = (event: FocusEvent) => {
      const to = event.target as HTMLElement;
      if (!root.contains(to) && !to.closest?.('[aria-modal="true"]')) enter();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      const back = (latest.current.returnFocus?.() as unknown as HTMLElement | null | undefined) ?? before;
      if (back && back.isConnected && reachable(back)) back.focus();
    };
  }, [active, target]);
}

const KEYS = {
  vertical: { previous: 'ArrowUp', next: 'ArrowDown' },
  horizontal: { previous: 'ArrowLeft', next: 'ArrowRight' },
} as const;

/**
 * Arrow keys move the focus between the entries of a menu or a tab list
 * (round from the last to the first), Home and End to the first and last, and
 * Space presses the entry as Enter does.
 */
export function useArrowKeys(target: KeyTarget, { itemRole, orientation }: ArrowKeysOptions): void {
  useEffect(() => {
    const root = elementOf(target);
    if (!root) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const items = Array.from(root.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`)).filter(reachable);
      const at = items.indexOf(event.target as HTMLElement);
      if (at < 0 || event.altKey || event.ctrlKey || event.metaKey) return;
      const { previous, next } = KEYS[orientation];
      let to: number;
      if (event.key === next) to = (at + 1) % items.length;
      else if (event.key === previous) to = (at - 1 + items.length) % items.length;
      else if (event.key === 'Home') to = 0;
      else if (event.key === 'End') to = items.length - 1;
      else if (event.key === ' ') {
        // react-native-web presses a menu item or a tab on Enter only; a click is its press.
        event.preventDefault();
        items[at].click();
        return;
      } else return;
      event.preventDefault();
      items[to].focus();
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [target, itemRole, orientation]);
}

/** Focus to the page's first Tab stop, once a dialog that came up before any had focus is gone. */
export function focusPageStart(): void {
  if (document.activeElement && document.activeElement !== document.body) return;
  tabStops(document.body)[0]?.focus();
}
