import type { TextInputProps } from 'react-native';

/**
 * A text field's keyboard props. EMAIL_KEYBOARD gives the e-mail keyboard
 * while the value stays exactly what was typed (emailKeyboard.native.ts,
 * emailKeyboard.web.ts).
 */
export type TextFieldKeyboard = Pick<TextInputProps, 'keyboardType' | 'inputMode'>;
