import React, { useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaPadding } from '../platform/safeArea';
import { remoteImageSource } from '../services/imageAddress';
import { AppSettings } from '../settings/AppSettings';
import { focusPageStart } from '../platform/keyboard';
import { forcedColoursProps } from '../platform/contrastStyles';
import { textSize } from '../platform/textSize';

export interface BannerDialogProps {
  modalVisible: boolean;
  imageURL: string;
  hideModal: () => void;
}

/**
 * The dealer's banner, full screen, with a SKIP button. The spinner turns
 * until the image's load ends, whether it loaded or failed, and does not
 * come back for this dialog.
 */
export default function BannerDialog({ modalVisible, imageURL, hideModal }: BannerDialogProps) {
  // Only an http(s) or data address is loaded; any other shows an empty banner with SKIP.
  const source = remoteImageSource(imageURL);
  const [loading, setLoading] = useState(source !== null);
  const { COLOR } = AppSettings;
  // The picture stays clear of the status bar; the bar's colour reaches under the navigation bar, SKIP above it.
  const { paddingBottom, ...sides } = useSafeAreaPadding();
  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      transparent={false}
      onRequestClose={hideModal}
      onDismiss={focusPageStart}
    >
      <View
        style={[styles.window, sides, { backgroundColor: COLOR.WHITE }]}
        testID="banner-dialog"
        role="dialog"
        aria-modal
        aria-label="Banner"
      >
        {source ? (
          <Image
            testID="banner-image"
            source={source}
            style={[styles.image, { backgroundColor: COLOR.WHITE }]}
            resizeMode="contain"
            onLoadEnd={() => setLoading(false)}
            accessibilityLabel="Banner"
          />
        ) : (
          <View testID="banner-image" style={[styles.image, { backgroundColor: COLOR.WHITE }]} />
        )}
        <View style={[styles.bottomBar, { paddingBottom, backgroundColor: COLOR.YELLOW }]}>
          <Pressable
            role="button"
            accessibilityLabel="SKIP"
            onPress={hideModal}
            {...forcedColoursProps('filledButton')}
            style={[styles.button, { backgroundColor: COLOR.THEAMCOLOR }]}
          >
            <Text style={[styles.label, { color: COLOR.WHITE }]}> </Text>
            <Text style={[styles.label, { color: COLOR.WHITE }]}>SKIP</Text>
            <Text style={[styles.label, { color: COLOR.WHITE }]}> </Text>
          </Pressable>
        </View>
        {loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID="banner-spinner" size="large" color={COLOR.BLACK} animating />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  image: { flex: 1, width: '100%' },
  bottomBar: { minHeight: 45 },
  button: { minHeight: 45, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: textSize(20) },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
