import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaPadding } from '../platform/safeArea';
import { AppSettings } from '../settings/AppSettings';
import { displayText } from '../values/displayText';
import { IMAGES } from '../common/images';
import { focusPageStart } from '../platform/keyboard';
import { textSize } from '../platform/textSize';
import { centredColumn, DIALOG_WIDTH } from '../common/screenLayout';

export interface NoticeBody {
  title?: unknown;
  body?: unknown;
}

export interface UpdateNoticeDialogProps {
  modalVisible: boolean;
  notificationBody: NoticeBody | '';
  hideUpdateModal: () => void;
}

/** A news notification received while the app is in front: the logo, its title and body, and "OK". */
export default function UpdateNoticeDialog({
  modalVisible,
  notificationBody,
  hideUpdateModal,
}: UpdateNoticeDialogProps) {
  const { COLOR } = AppSettings;
  const notice = notificationBody === '' ? {} : notificationBody;
  const safeArea = useSafeAreaPadding();
  return (
    <Modal
      visible={modalVisible}
      animationType="slide"
      transparent
      onRequestClose={hideUpdateModal}
      onDismiss={focusPageStart}
    >
      <ScrollView contentContainerStyle={[styles.scroll, safeArea]} testID="update-notice-dialog">
        <View style={DIALOG_COLUMN}>
          <View style={[styles.card, { backgroundColor: COLOR.WHITE, borderColor: COLOR.YELLOW }]}>
            <Image
              source={IMAGES.dialogLogo}
              style={[styles.logo, { backgroundColor: COLOR.THEAMCOLOR }]}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <Text style={[styles.title, { color: COLOR.YELLOW }]} role="heading">
              {displayText(notice.title)}
            </Text>
            <Text style={[styles.body, { color: COLOR.BLACK }]}>{displayText(notice.body)}</Text>
            <Pressable
              role="button"
              accessibilityLabel="OK"
              onPress={hideUpdateModal}
              style={[styles.button, { backgroundColor: COLOR.THEAMCOLOR, borderColor: COLOR.DRAGGABLE_COLOR }]}
            >
              <Text style={[styles.buttonText, { color: COLOR.WHITE }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
  card: { marginHorizontal: 20, borderWidth: 1, borderRadius: 10, alignItems: 'center', padding: 12 },
  logo: { height: 110, width: '90%', marginTop: 8 },
  title: { fontSize: textSize(18), fontWeight: 'bold', textAlign: 'center', marginTop: 14 },
  body: { fontSize: textSize(16), fontWeight: '600', textAlign: 'center', marginTop: 10 },
  button: {
    minHeight: 40,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
    marginBottom: 6,
  },
  buttonText: { fontSize: textSize(15) },
});

// The card with its margins.
const DIALOG_COLUMN = centredColumn(DIALOG_WIDTH + 40);
