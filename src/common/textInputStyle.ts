import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppSettings } from '../settings/AppSettings';
import { textSize } from '../platform/textSize';

// The boxed one-line field the price tools type numbers into (an alert's
// target, the calculator's weight and charges): one look for all of them.

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: textSize(16),
    marginTop: 4,
  },
});

/** The field's style in the dealer's colours; read at each draw, as the colours are. */
export function textInputStyle(): StyleProp<TextStyle> {
  const { COLOR } = AppSettings;
  return [styles.input, { color: COLOR.BLACK, borderColor: COLOR.DARKGRAY }];
}
