import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '../common/images';
import { installedVersion } from '../platform/appVersion';
import { subscribeConnectivity } from '../platform/connectivity';
import { platformName } from '../platform/device';
import { logError } from '../platform/log';
import { useSafeAreaPadding } from '../platform/safeArea';
import { openURL } from '../platform/urlOpener';
import { postMethod, versionRequest } from '../services/WebService';
import { AppSettings } from '../settings/AppSettings';
import { isNewerVersion } from './versionCompare';
import { forcedColoursProps } from '../platform/contrastStyles';
import { textSize } from '../platform/textSize';
import { DIALOG_WIDTH } from '../common/screenLayout';

export const UPDATE_MESSAGE = 'New version is available, please update now for exploring best features of ';

function storePlatform(): 'ios' | 'android' | null {
  const platform = platformName();
  return platform === 'ios' || platform === 'android' ? platform : null;
}

/** Opens the store page of the platform; the dialog stays as it is. */
export function clickEventLink(): void {
  const platform = storePlatform();
  if (!platform) return;
  const url = platform === 'ios' ? AppSettings.iOSAppURL : AppSettings.AndroidAppURL;
  openURL(url).catch((error: unknown) => logError('An error occurred', error));
}

/**
 * One check: asks the web service for the store's version and shows the
 * dialog when it is newer than the installed one, hides it when the check
 * fails, and otherwise changes nothing (a dialog on screen stays).
 */
export async function getVersionLink(setModalpopup: (visible: boolean) => void): Promise<void> {
  const platform = storePlatform();
  if (!platform) return;
  const installed = installedVersion();
  if (installed === null) return;
  const request = versionRequest(platform);
  let reply: unknown;
  try {
    const text = await postMethod(request.method, request.body);
    reply = JSON.parse(text);
  } catch (error) {
    logError('Version check failed', error);
    setModalpopup(false);
    return;
  }
  if (reply !== null && typeof reply === 'object' && 'd' in reply && isNewerVersion(reply.d, installed)) {
    setModalpopup(true);
  }
}

/**
 * Blocks the app while the store holds a newer version. Checks on every
 * connectivity report with a connection; checks are neither merged nor
 * cancelled, each applies its own reply when it arrives.
 */
export default function VersionCheckDialog() {
  const [isModalpopup, setModalpopup] = useState(false);
  const mounted = useRef(true);
  const apply = useCallback((visible: boolean) => {
    if (mounted.current) setModalpopup(visible);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = subscribeConnectivity((report) => {
      if (report.isConnected === true) void getVersionLink(apply);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [apply]);

  const { COLOR, App_Name } = AppSettings;
  const safeArea = useSafeAreaPadding();
  return (
    <Modal visible={isModalpopup} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={[styles.backdrop, safeArea]}>
        <View
          style={[styles.box, { backgroundColor: COLOR.BLACK, borderColor: COLOR.YELLOW }]}
          testID="version-check-dialog"
          role="dialog"
        >
          <Image source={IMAGES.dialogLogo} style={styles.logo} resizeMode="contain" />
          <Text style={[styles.message, { color: COLOR.WHITE }]}>
            {UPDATE_MESSAGE}
            {App_Name}
          </Text>
          <Pressable
            style={[styles.button, { backgroundColor: COLOR.YELLOW }]}
            role="button"
            onPress={clickEventLink}
            {...forcedColoursProps('filledButton')}
          >
            <Text style={[styles.buttonText, { color: COLOR.TEXT_COLOR }]}>{' UPDATE NOW'}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', maxWidth: DIALOG_WIDTH, borderWidth: 2, borderRadius: 8, padding: 16, alignItems: 'center' },
  logo: { height: 90, width: '75%', marginBottom: 12 },
  message: { fontWeight: 'bold', textAlign: 'center', fontSize: textSize(16), marginBottom: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 4 },
  buttonText: { fontWeight: 'bold', fontSize: textSize(16) },
});
