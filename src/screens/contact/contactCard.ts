import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppSettings } from '../../settings/AppSettings';

// The framed card the Contact screen stacks its parts in (addresses, booking
// numbers, mail addresses and the feedback form), so they line up as one column.

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
});

/** The card's style in the dealer's colours; read at each draw, as the colours are. */
export function contactCardStyle(): StyleProp<ViewStyle> {
  const { COLOR } = AppSettings;
  return [styles.card, { backgroundColor: COLOR.WHITE, borderColor: COLOR.HEADER_COLOR }];
}
