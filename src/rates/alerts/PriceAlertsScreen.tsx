import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ALERT_LIMIT, LIMIT_MESSAGE } from './alertBook';
import type { PriceAlert } from './alertRule';
import { priceAlertBook } from './priceAlerts';
import { AppSettings } from '../../settings/AppSettings';
import { AlertEditor } from './AlertEditor';
import { alertName, alreadyText, REACH_TEXT, stateText } from './alertTexts';
import { landmarkProps } from '../../platform/accessibility';
import { FloatingButtonsRoom } from '../../common/FloatingButtonsRoom';
import { textSize } from '../../platform/textSize';
import { toolScreenStyles } from '../toolScreenStyles';
import { FORM_WIDTH, useScreenColumn } from '../../common/screenLayout';

type Editing = { kind: 'new' } | { kind: 'edit'; alert: PriceAlert } | null;

function SmallButton({
  label,
  text,
  onPress,
  testID,
}: {
  label: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const { COLOR } = AppSettings;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.small, { borderColor: COLOR.THEAMCOLOR }]}
    >
      <Text style={[styles.smallText, { color: COLOR.BLACK }]}>{text}</Text>
    </Pressable>
  );
}

/** The "Price Alerts" screen: the customer's alerts with their states, to set, turn on again, edit and delete. */
export default function PriceAlertsScreen() {
  const book = priceAlertBook();
  const view = useSyncExternalStore(book.subscribe, book.getSnapshot);
  const [editing, setEditing] = useState<Editing>(null);
  const [message, setMessage] = useState('');
  const column = useScreenColumn(FORM_WIDTH);
  const { COLOR } = AppSettings;

  const startNew = () => {
    if (view.alerts.length >= ALERT_LIMIT) setMessage(LIMIT_MESSAGE);
    else {
      setMessage('');
      setEditing({ kind: 'new' });
    }
  };

  const turnOn = (alert: PriceAlert) => {
    const answer = book.rearm(alert.id);
    setMessage(answer.kind === 'already' ? alreadyText(alert.target, answer.value, alert.direction, alert.price) : '');
  };

  return (
    <View
      style={[toolScreenStyles.fill, { backgroundColor: COLOR.WHITE }]}
      testID="price-alerts-screen"
      {...landmarkProps('main')}
    >
      <ScrollView contentContainerStyle={[toolScreenStyles.content, column]}>
        {/* The screen's title, its one first-level heading. */}
        <Text role="heading" aria-level={1} style={[toolScreenStyles.heading, { color: COLOR.BLACK }]}>
          Price Alerts
        </Text>
        <Text style={[styles.note, { color: COLOR.BLACK }]}>{REACH_TEXT}</Text>
        <View style={styles.bar}>
          <Pressable
            role="button"
            onPress={startNew}
            style={[styles.button, { backgroundColor: COLOR.THEAMCOLOR }]}
            testID="new-alert"
          >
            <Text style={[styles.buttonText, { color: COLOR.WHITE }]}>New alert</Text>
          </Pressable>
          <Text style={[styles.count, { color: COLOR.BLACK }]}>{`${view.alerts.length} of ${ALERT_LIMIT}`}</Text>
        </View>
        {message !== '' ? (
          <Text role="alert" style={[styles.message, { color: COLOR.BLACK }]} testID="alerts-message">
            {message}
          </Text>
        ) : null}
        {view.loaded && view.alerts.length === 0 ? (
          <Text style={[styles.empty, { color: COLOR.BLACK }]}>
            No alerts yet. Set one here, or from a price on Live Rate.
          </Text>
        ) : null}
        <View role="list" aria-label="Your price alerts">
          {view.alerts.map((alert, i) => {
            const name = alertName(alert);
            const quoted = !view.notQuoted.has(alert.id);
            return (
              <View
                key={alert.id}
                role="listitem"
                testID={`alert-${i}`}
                style={[styles.item, { borderColor: COLOR.DARKGRAY }]}
              >
                <Text style={[styles.name, { color: COLOR.BLACK }]}>{name}</Text>
                <Text style={{ color: COLOR.BLACK }} testID={`alert-${i}-state`}>
                  {stateText(alert, quoted)}
                </Text>
                <View style={styles.actions}>
                  {alert.state === 'fired' ? (
                    <SmallButton
                      label={`Turn on again: ${name}`}
                      text="Turn on again"
                      onPress={() => turnOn(alert)}
                      testID={`alert-${i}-rearm`}
                    />
                  ) : null}
                  <SmallButton
                    label={`Edit: ${name}`}
                    text="Edit"
                    onPress={() => {
                      setMessage('');
                      setEditing({ kind: 'edit', alert });
                    }}
                    testID={`alert-${i}-edit`}
                  />
                  <SmallButton
                    label={`Delete: ${name}`}
                    text="Delete"
                    onPress={() => book.remove(alert.id)}
                    testID={`alert-${i}-delete`}
                  />
                </View>
              </View>
            );
          })}
        </View>
        <FloatingButtonsRoom aboveTabBar={false} />
      </ScrollView>
      {editing ? (
        <AlertEditor alert={editing.kind === 'edit' ? editing.alert : undefined} onClose={() => setEditing(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: textSize(13), marginBottom: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 4 },
  buttonText: { fontWeight: 'bold' },
  count: { marginLeft: 12 },
  message: { fontWeight: 'bold', marginBottom: 8 },
  empty: { marginTop: 12 },
  item: { borderBottomWidth: 1, paddingVertical: 10 },
  name: { fontWeight: 'bold', fontSize: textSize(15) },
  actions: { flexDirection: 'row', marginTop: 6 },
  small: { borderWidth: 1, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 10, marginRight: 8 },
  smallText: { fontWeight: 'bold' },
});
