import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press landed on a text field. In a browser a tap on a field also
 * reaches the press handlers around it (textFieldTap.web.ts); on phones the
 * field keeps its own touches, so a press around it never is one (textFieldTap.native.ts).
 */
export declare function isTextFieldTap(event: GestureResponderEvent): boolean;
