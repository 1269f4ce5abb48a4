import React, { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { platformName } from '../../platform/device';
import { AppSettings } from '../../settings/AppSettings';
import { openLiveRate } from '../../common/outsideRequests';
import { ALERT_ACTION_LABEL, PRICE_ACTION_HINT_ID } from '../live/priceAction';
import type { AlertEditorProps } from './AlertEditor';
import type { PriceAlert, PriceTarget } from './alertRule';
import { alertMessage } from './alertTexts';
import { onAlertEditorRequest, onAlertFired, priceAlertBook, priceAlertsOn } from './priceAlerts';

// How long the in-app notice of a fired alert stays.
const NOTICE_MS = 8000;

export interface PriceAlertsHostProps {
  /** Tells the customer of a fired alert outside the app's own screen (a local notification). */
  tell: (alert: PriceAlert, message: string) => void;
  /** The set-alert dialog (in browsers it comes with the later screens' script). */
  Editor: ComponentType<AlertEditorProps>;
}

/**
 * Price alerts while the app runs, mounted once at the root: reads the kept
 * alerts and has them checked on every quote, tells of each that fires (a
 * local notification through `tell`, and in the app a notice that opens Live
 * Rate), and opens the set-alert dialog that a price asks for. Nothing at all
 * for a dealer without price alerts.
 */
export default function PriceAlertsHost(props: PriceAlertsHostProps) {
  return priceAlertsOn() ? <Host {...props} /> : null;
}

function Host({ tell, Editor }: PriceAlertsHostProps) {
  const [editing, setEditing] = useState<PriceTarget | null>(null);
  const [notice, setNotice] = useState<PriceAlert | null>(null);

  useEffect(() => {
    const book = priceAlertBook();
    void book.start();
    return onAlertEditorRequest(setEditing);
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const removeFired = onAlertFired((alert) => {
      tell(alert, alertMessage(alert));
      // In browsers the notification itself is drawn in the page.
      if (platformName() === 'web') return;
      setNotice(alert);
      clearTimeout(timer);
      timer = setTimeout(() => setNotice(null), NOTICE_MS);
    });
    return () => {
      clearTimeout(timer);
      removeFired();
    };
  }, [tell]);

  const { COLOR } = AppSettings;
  return (
    <>
      {platformName() === 'web' ? (
        <Text nativeID={PRICE_ACTION_HINT_ID} style={styles.hint}>
          {`${ALERT_ACTION_LABEL}: Enter`}
        </Text>
      ) : null}
      {editing ? <Editor target={editing} onClose={() => setEditing(null)} /> : null}
      {notice ? (
        <View style={[styles.notice, { backgroundColor: COLOR.WHITE, borderColor: COLOR.THEAMCOLOR }]} role="alert">
          <Pressable
            style={styles.noticeText}
            role="button"
            accessibilityLabel={`${AppSettings.App_Name}: ${alertMessage(notice)}`}
            onPress={() => {
              setNotice(null);
              openLiveRate();
            }}
            testID="price-alert-notice"
          >
            <Text style={[styles.title, { color: COLOR.BLACK }]}>{AppSettings.App_Name}</Text>
            <Text style={{ color: COLOR.BLACK }}>{alertMessage(notice)}</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 40,
    left: 8,
    right: 8,
    zIndex: 1000,
    borderWidth: 1,
    borderRadius: 8,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  noticeText: { padding: 12 },
  title: { fontWeight: 'bold', marginBottom: 2 },
  hint: { display: 'none' },
});
