import type { TextFieldKeyboard } from './emailKeyboardTypes';

/** Phones: the e-mail keyboard; the field keeps whatever is typed, blanks included. */
export const EMAIL_KEYBOARD: TextFieldKeyboard = { keyboardType: 'email-address' };
