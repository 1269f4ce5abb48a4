import type { ArrowKeysOptions, FocusTrapOptions, KeyTarget } from './keyboardTypes';

export type { ArrowKeysOptions, FocusTrapOptions, KeyTarget } from './keyboardTypes';

// Phones: VoiceOver and TalkBack move their own focus. The drawer and the
// dialogs hide what lies behind them (InertView, Modal), so the reader's focus
// cannot leave them; the Android back button is the Escape key there, and a
// hardware keyboard moves focus by the views' order, the order these share
// with the browser.

export function useFocusTrap(_target: KeyTarget, _options: FocusTrapOptions): void {}

export function useArrowKeys(_target: KeyTarget, _options: ArrowKeysOptions): void {}

export function focusPageStart(): void {}
