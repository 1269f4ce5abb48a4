import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ALERT_LIMIT, LIMIT_MESSAGE, type AlertAnswer } from './alertBook';
import { DIRECTION_TEXT, type AlertDirection, type PriceAlert, type PriceTarget } from './alertRule';
import { priceAlertBook } from './priceAlerts';
import { livePrices } from '../livePrices';
import { AppSettings } from '../../settings/AppSettings';
import { displayText } from '../../values/displayText';
import { alreadyText, REACH_TEXT, targetName } from './alertTexts';
import { textSize } from '../../platform/textSize';
import { textInputStyle } from '../../common/textInputStyle';

export interface AlertEditorProps {
  /** A new alert for this price (from the live rate screen), or for a price chosen here when absent. */
  target?: PriceTarget;
  /** The alert to edit. */
  alert?: PriceAlert;
  onClose: () => void;
}

const sameTarget = (a: PriceTarget, b: PriceTarget) =>
  a.place === b.place && a.product === b.product && a.side === b.side;

function answerText(answer: AlertAnswer, target: PriceTarget, direction: AlertDirection, price: string) {
  switch (answer.kind) {
    case 'already':
      return alreadyText(target, answer.value, direction, price);
    case 'limit':
      return LIMIT_MESSAGE;
    case 'bad-price':
      return 'Enter the target price as a number.';
    default:
      return '';
  }
}

/** The set-alert dialog: which price, which way, the target (prefilled with the price now). */
export function AlertEditor({ target: fixed, alert, onClose }: AlertEditorProps) {
  const { COLOR } = AppSettings;
  const [offered] = useState(() => livePrices.offered());
  const [target, setTarget] = useState<PriceTarget | undefined>(alert?.target ?? fixed ?? offered[0]);
  const [direction, setDirection] = useState<AlertDirection>(alert?.direction ?? 'above');
  const priceNow = (t: PriceTarget | undefined) => (t ? displayText(livePrices.priceOf(t)) : '');
  const [price, setPrice] = useState(() => alert?.price ?? priceNow(target));
  const [problem, setProblem] = useState('');
  const choosing = !alert && !fixed;

  const choose = (next: PriceTarget) => {
    setTarget(next);
    setPrice(priceNow(next));
    setProblem('');
  };

  const submit = () => {
    if (!target) return;
    const book = priceAlertBook();
    const request = { target, direction, price };
    const answer = alert ? book.edit(alert.id, request) : book.add(request);
    if (answer.kind === 'set') onClose();
    else setProblem(answerText(answer, target, direction, price.trim()));
  };

  const title = alert ? 'Edit price alert' : 'Set price alert';
  const now = priceNow(target);
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.window}>
        <View
          style={[styles.card, { backgroundColor: COLOR.WHITE, borderColor: COLOR.THEAMCOLOR }]}
          role="dialog"
          aria-label={title}
          testID="alert-editor"
        >
          <Text role="heading" style={[styles.title, { color: COLOR.BLACK }]}>
            {title}
          </Text>
          {choosing ? (
            <ScrollView style={styles.choices} role="radiogroup" aria-label="Price">
              {offered.length === 0 ? <Text style={{ color: COLOR.BLACK }}>No prices are quoted yet.</Text> : null}
              {offered.map((item) => {
                const on = target !== undefined && sameTarget(item, target);
                return (
                  <Pressable
                    key={`${item.place}:${item.product}:${item.side}`}
                    role="radio"
                    aria-checked={on}
                    onPress={() => choose(item)}
                    style={[styles.choice, on && { backgroundColor: COLOR.THEAMCOLOR }]}
                  >
                    <Text style={{ color: on ? COLOR.WHITE : COLOR.BLACK }}>
                      {`${targetName(item)}  ${displayText(item.value)}`}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : target ? (
            <Text style={[styles.line, { color: COLOR.BLACK }]} testID="alert-editor-price">
              {`${targetName(target)}${now === '' ? ', not quoted now' : `, now ${now}`}`}
            </Text>
          ) : null}
          <View role="radiogroup" aria-label="When" style={styles.row}>
            {(['above', 'below'] as const).map((way) => {
              const on = way === direction;
              return (
                <Pressable
                  key={way}
                  role="radio"
                  aria-checked={on}
                  onPress={() => setDirection(way)}
                  style={[styles.way, { borderColor: COLOR.THEAMCOLOR }, on && { backgroundColor: COLOR.THEAMCOLOR }]}
                >
                  <Text style={[styles.wayText, { color: on ? COLOR.WHITE : COLOR.BLACK }]}>{DIRECTION_TEXT[way]}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text nativeID="alert-target-label" style={[styles.label, { color: COLOR.BLACK }]}>
            Target price
          </Text>
          <TextInput
            accessibilityLabel="Target price"
            testID="alert-target"
            value={price}
            onChangeText={(text) => {
              setPrice(text);
              setProblem('');
            }}
            onSubmitEditing={submit}
            keyboardType="decimal-pad"
            returnKeyType="done"
            autoFocus
            maxLength={20}
            style={textInputStyle()}
          />
          {problem !== '' ? (
            <Text role="alert" style={[styles.problem, { color: COLOR.BLACK }]} testID="alert-editor-problem">
              {problem}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Pressable
              role="button"
              onPress={submit}
              disabled={!target}
              style={[styles.button, { backgroundColor: COLOR.THEAMCOLOR }]}
            >
              <Text style={[styles.buttonText, { color: COLOR.WHITE }]}>{alert ? 'Save alert' : 'Set alert'}</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={onClose}
              style={[styles.button, styles.outline, { borderColor: COLOR.THEAMCOLOR }]}
            >
              <Text style={[styles.buttonText, { color: COLOR.BLACK }]}>Cancel</Text>
            </Pressable>
          </View>
          <Text style={[styles.note, { color: COLOR.BLACK }]}>{`${REACH_TEXT} Up to ${ALERT_LIMIT} alerts.`}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { borderWidth: 2, borderRadius: 8, padding: 16 },
  title: { fontSize: textSize(18), fontWeight: 'bold', marginBottom: 8 },
  line: { fontSize: textSize(15), marginBottom: 8 },
  choices: { maxHeight: 200, marginBottom: 8 },
  choice: { paddingVertical: 8, paddingHorizontal: 6 },
  row: { flexDirection: 'row', marginVertical: 6 },
  way: { flex: 1, borderWidth: 1, paddingVertical: 8, marginHorizontal: 2, borderRadius: 4 },
  wayText: { textAlign: 'center', fontWeight: 'bold' },
  label: { fontSize: textSize(14), fontWeight: 'bold', marginTop: 4 },
  problem: { marginTop: 6, fontWeight: 'bold' },
  button: { flex: 1, paddingVertical: 10, marginHorizontal: 2, borderRadius: 4 },
  outline: { borderWidth: 1 },
  buttonText: { textAlign: 'center', fontWeight: 'bold' },
  note: { fontSize: textSize(12), marginTop: 8 },
});
