import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { openBookingNumbers } from '../../common/outsideRequests';
import type { PriceTarget } from '../alerts/alertRule';
import { livePrices } from '../livePrices';
import { AppSettings } from '../../settings/AppSettings';
import { calculatorTaxPercent } from '../../settings/features';
import { targetName } from '../alerts/alertTexts';
import { timeText } from '../../common/momentText';
import { money, plain, priceSum, UNIT_NAMES, WEIGHT_UNITS, type SumProblem, type WeightUnit } from './priceSum';
import { keepRateUnits, readRateUnits } from './rateUnits';
import { PriceFollower, type FollowedPrice } from './followPrice';
import { landmarkProps } from '../../platform/accessibility';
import { FloatingButtonsRoom } from '../../common/FloatingButtonsRoom';
import { textSize } from '../../platform/textSize';
import { toolScreenStyles } from '../toolScreenStyles';
import { textInputStyle } from '../../common/textInputStyle';
import { FORM_WIDTH, useScreenColumn } from '../../common/screenLayout';

const PROBLEMS: Record<SumProblem, string> = {
  'no-rate': 'This product has no price now, so nothing is worked out.',
  weight: 'Enter a weight above 0.',
  making: 'Enter the making charge as a number, or leave it empty.',
  tax: 'Enter the tax as a percent from 0 to 100, or leave it empty.',
};

export const ROUNDING_TEXT =
  'Worked out exactly; each amount is rounded once, to 2 decimals (half up), so the lines may differ from the total by 0.01.';

const keyOf = (t: PriceTarget) => `${t.place}:${t.product}:${t.side}`;

/** The chosen price as quoted now, and when it took that value: the screen draws again only when it changes. */
function useLivePrice(target: PriceTarget | null): FollowedPrice {
  const [follower] = useState(() => new PriceFollower(livePrices));
  const read = useCallback(() => follower.read(target), [follower, target]);
  return useSyncExternalStore(livePrices.subscribe, read);
}

function Choice({ on, text, onPress, label }: { on: boolean; text: string; onPress: () => void; label?: string }) {
  const { COLOR } = AppSettings;
  return (
    <Pressable
      role="radio"
      aria-checked={on}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.choice, { borderColor: COLOR.THEAMCOLOR }, on && { backgroundColor: COLOR.THEAMCOLOR }]}
    >
      <Text style={[styles.choiceText, { color: on ? COLOR.WHITE : COLOR.BLACK }]}>{text}</Text>
    </Pressable>
  );
}

function Field(props: { label: string; value: string; onChange: (t: string) => void; testID: string }) {
  const { COLOR } = AppSettings;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: COLOR.BLACK }]}>{props.label}</Text>
      <TextInput
        accessibilityLabel={props.label}
        testID={props.testID}
        value={props.value}
        onChangeText={props.onChange}
        keyboardType="decimal-pad"
        maxLength={16}
        style={textInputStyle()}
      />
    </View>
  );
}

/** The "Price Calculator": what a weight costs at the live rate, with making charge and tax, line by line. */
export default function PriceCalculatorScreen() {
  const { COLOR } = AppSettings;
  const [offered, setOffered] = useState(() => livePrices.offered());
  const column = useScreenColumn(FORM_WIDTH);
  const [target, setTarget] = useState<PriceTarget | null>(offered[0] ?? null);
  const [units, setUnits] = useState<Record<string, WeightUnit>>({});
  const [weight, setWeight] = useState('10');
  const [weightUnit, setWeightUnit] = useState<WeightUnit>('g');
  const [makingKind, setMakingKind] = useState<'perGram' | 'percent'>('percent');
  const [making, setMaking] = useState('');
  const [tax, setTax] = useState(calculatorTaxPercent);
  const live = useLivePrice(target);

  useEffect(() => {
    let alive = true;
    void readRateUnits().then((kept) => alive && setUnits(kept));
    return () => {
      alive = false;
    };
  }, []);

  // The list of prices to choose from, taken again when it was empty (the screen opened before the first quote).
  useEffect(() => {
    if (offered.length > 0) return undefined;
    return livePrices.subscribe(() => {
      const next = livePrices.offered();
      if (next.length === 0) return;
      setOffered(next);
      setTarget((t) => t ?? next[0]);
    });
  }, [offered.length]);

  const rateUnit: WeightUnit = (target && units[target.product]) || '10g';
  const chooseRateUnit = (unit: WeightUnit) => {
    if (!target) return;
    const next = { ...units, [target.product]: unit };
    setUnits(next);
    keepRateUnits(next);
  };

  const sum = priceSum({
    rate: live.value,
    rateUnit,
    weight,
    weightUnit,
    making: { kind: makingKind, value: making },
    taxPercent: tax,
  });

  return (
    <ScrollView
      style={[toolScreenStyles.fill, { backgroundColor: COLOR.WHITE }]}
      contentContainerStyle={[toolScreenStyles.content, column]}
      testID="price-calculator-screen"
      {...landmarkProps('main')}
    >
      {/* The screen's title, its one first-level heading. */}
      <Text role="heading" aria-level={1} style={[toolScreenStyles.heading, { color: COLOR.BLACK }]}>
        Price Calculator
      </Text>

      <Text style={[styles.section, { color: COLOR.BLACK }]}>Product</Text>
      <View role="radiogroup" aria-label="Product" style={styles.wrap}>
        {offered.length === 0 ? <Text style={{ color: COLOR.BLACK }}>No prices are quoted yet.</Text> : null}
        {offered.map((item) => (
          <Choice
            key={keyOf(item)}
            on={target !== null && keyOf(item) === keyOf(target)}
            text={targetName(item)}
            onPress={() => setTarget(item)}
          />
        ))}
      </View>

      <Text style={[styles.section, { color: COLOR.BLACK }]}>The rate is quoted per</Text>
      <View role="radiogroup" aria-label="The rate is quoted per" style={styles.wrap}>
        {WEIGHT_UNITS.map((unit) => (
          <Choice
            key={unit}
            on={unit === rateUnit}
            text={UNIT_NAMES[unit]}
            label={`Rate per ${UNIT_NAMES[unit]}`}
            onPress={() => chooseRateUnit(unit)}
          />
        ))}
      </View>

      <Field label="Weight" value={weight} onChange={setWeight} testID="calc-weight" />
      <View role="radiogroup" aria-label="Weight unit" style={styles.wrap}>
        {WEIGHT_UNITS.map((unit) => (
          <Choice
            key={unit}
            on={unit === weightUnit}
            text={UNIT_NAMES[unit]}
            label={`Weight in ${UNIT_NAMES[unit]}`}
            onPress={() => setWeightUnit(unit)}
          />
        ))}
      </View>

      <Field label="Making charge" value={making} onChange={setMaking} testID="calc-making" />
      <View role="radiogroup" aria-label="Making charge is" style={styles.wrap}>
        <Choice on={makingKind === 'percent'} text="percent" onPress={() => setMakingKind('percent')} />
        <Choice on={makingKind === 'perGram'} text="per gram" onPress={() => setMakingKind('perGram')} />
      </View>
      <Field label="Tax percent" value={tax} onChange={setTax} testID="calc-tax" />

      <View style={[styles.result, { borderColor: COLOR.THEAMCOLOR }]} testID="calc-result" aria-live="polite">
        {target ? (
          <Text style={[styles.line, { color: COLOR.BLACK }]} testID="calc-rate">
            {live.value === ''
              ? `${targetName(target)}: not quoted now`
              : `${targetName(target)}: ${live.value} per ${UNIT_NAMES[rateUnit]}${
                  live.at === null ? '' : `, at ${timeText(live.at)}`
                }`}
          </Text>
        ) : null}
        {typeof sum === 'string' ? (
          <Text style={[styles.line, styles.bold, { color: COLOR.BLACK }]} testID="calc-problem">
            {PROBLEMS[sum]}
          </Text>
        ) : (
          <>
            <Text style={[styles.line, { color: COLOR.BLACK }]}>{`Weight: ${plain(sum.grams)} g`}</Text>
            <Text
              style={[styles.line, { color: COLOR.BLACK }]}
              testID="calc-metal"
            >{`Metal value: ${money(sum.metal)}`}</Text>
            <Text style={[styles.line, { color: COLOR.BLACK }]}>{`Making charge: ${money(sum.making)}`}</Text>
            <Text style={[styles.line, { color: COLOR.BLACK }]}>{`Tax: ${money(sum.tax)}`}</Text>
            <Text
              style={[styles.total, { color: COLOR.BLACK }]}
              testID="calc-total"
            >{`Total: ${money(sum.total)}`}</Text>
          </>
        )}
      </View>
      <Text style={[styles.note, { color: COLOR.BLACK }]}>{ROUNDING_TEXT}</Text>
      <Pressable
        role="button"
        onPress={openBookingNumbers}
        style={[styles.book, { backgroundColor: COLOR.THEAMCOLOR }]}
        testID="calc-call-to-book"
      >
        <Text style={[styles.bookText, { color: COLOR.WHITE }]}>Call to book</Text>
      </Pressable>
      <FloatingButtonsRoom aboveTabBar={false} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: textSize(14), fontWeight: 'bold', marginTop: 10, marginBottom: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { borderWidth: 1, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 8, margin: 2 },
  choiceText: { fontSize: textSize(13) },
  field: { marginTop: 10 },
  label: { fontSize: textSize(14), fontWeight: 'bold' },
  result: { borderWidth: 2, borderRadius: 6, padding: 10, marginTop: 14 },
  line: { fontSize: textSize(15), marginVertical: 2 },
  bold: { fontWeight: 'bold' },
  total: { fontSize: textSize(18), fontWeight: 'bold', marginTop: 4 },
  note: { fontSize: textSize(12), marginTop: 6 },
  book: { marginTop: 12, paddingVertical: 12, borderRadius: 4 },
  bookText: { textAlign: 'center', fontWeight: 'bold', fontSize: textSize(16) },
});
