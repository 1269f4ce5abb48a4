import type { GestureResponderEvent } from 'react-native';

/** In a browser the press carries the DOM element it began on: an input or a text area is a field. */
export function isTextFieldTap(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as unknown as { target?: { tagName?: unknown } }).target;
  const tag = target && typeof target === 'object' ? target.tagName : undefined;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}
