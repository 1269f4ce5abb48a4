import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader, if one is running, say `text` now (VoiceOver,
 * TalkBack). Browsers offer no such call (react-native-web's does nothing):
 * there the text must stand in an element with the alert role, which readers
 * announce when it appears.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
