import type { TextFieldKeyboard } from './emailKeyboardTypes';

// react-native-web turns keyboardType "email-address" and inputMode "email"
// into <input type="email">, whose value the browser strips of leading and
// trailing blanks, so a refused " a@b.com " would be sent as "a@b.com". Any
// other input mode keeps type="text" and is passed on as the inputmode
// attribute, whose keywords the browser reads regardless of case: "EMAIL"
// still brings up the e-mail keyboard.
const EMAIL_MODE = 'EMAIL' as unknown as TextFieldKeyboard['inputMode'];

/** Browsers: a plain text field with the e-mail keyboard. */
export const EMAIL_KEYBOARD: TextFieldKeyboard = { inputMode: EMAIL_MODE };
