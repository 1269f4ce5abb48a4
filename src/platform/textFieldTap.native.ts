import type { GestureResponderEvent } from 'react-native';

/** On phones a text field keeps its own touches: a press that reaches the screen is never on one. */
export function isTextFieldTap(_event: GestureResponderEvent): boolean {
  return false;
}
