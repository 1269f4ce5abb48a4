import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaPadding } from '../platform/safeArea';
import { AppSettings } from '../settings/AppSettings';
import { displayText } from '../values/displayText';
import { isListedBookingNumber } from './bookingNumbers';
import { dialBookingNumber } from '../common/dialling';
import { IMAGES } from '../common/images';
import { textSize } from '../platform/textSize';
import { DIALOG_WIDTH } from '../common/screenLayout';

interface BookingNumberDialogProps {
  visible: boolean;
  bookingNumbers: unknown[];
  onClose: () => void;
}

/** One booking number's row, or nothing for "0", 0, the empty text and an absent number. */
export function setBookingNumber(value: unknown, key: string | number) {
  if (!isListedBookingNumber(value)) return null;
  const { COLOR } = AppSettings;
  const text = displayText(value);
  return (
    <View key={key} style={styles.row}>
      <Image source={IMAGES.call} style={[styles.rowIcon, { tintColor: COLOR.BLACK }]} resizeMode="contain" />
      <Pressable role="button" accessibilityLabel={text} onPress={() => dialBookingNumber(value)} style={styles.number}>
        <Text style={[styles.numberText, { color: COLOR.BLACK }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The dealer's booking numbers over a dimmed screen. The backdrop is a control
 * of its own beside the card, drawn under it: a release on it closes the
 * dialog, while touches on the card stay with the card.
 */
export default function BookingNumberDialog({ visible, bookingNumbers, onClose }: BookingNumberDialogProps) {
  const { COLOR } = AppSettings;
  const safeArea = useSafeAreaPadding();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.window, safeArea]}>
        <View
          style={[styles.card, { backgroundColor: COLOR.WHITE, borderColor: COLOR.THEAMCOLOR }]}
          role="dialog"
          aria-label="BOOKING NUMBER"
          testID="booking-number-dialog"
        >
          <Text style={[styles.title, { color: COLOR.BLACK }]} role="heading">
            BOOKING NUMBER
          </Text>
          {bookingNumbers.map((value, index) => setBookingNumber(value, index))}
        </View>
        {/* After the card, so it is read after the numbers; under it by its stacking order. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel="Close"
          role="button"
          testID="booking-number-backdrop"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(52, 52, 52, 0.5)' },
  card: {
    width: '70%',
    maxWidth: DIALOG_WIDTH,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 12,
    zIndex: 1,
  },
  title: { fontWeight: 'bold', fontSize: textSize(16), textAlign: 'center', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowIcon: { width: 18, height: 18 },
  number: { marginLeft: 10, flex: 1 },
  numberText: { fontSize: textSize(14) },
});
