import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { structureProps } from '../../platform/accessibility';
import { windowSize } from '../../platform/device';
import { remoteImageSource } from '../../services/imageAddress';
import { memberText } from '../../values/displayText';
import { AppSettings } from '../../settings/AppSettings';
import { textSize } from '../../platform/textSize';
import { useScreenLayout } from '../../common/screenLayout';

// The window's width is taken once, when the app starts.
export const LOGO_WIDTH = windowSize().width - 17;
export const LOGO_HEIGHT = 60;

/** The five labelled lines of a card, in order, with the member each shows. */
export const BANK_LINES: readonly [label: string, member: string][] = [
  ['Bank Name', 'BankName'],
  ['Account Name', 'AccountName'],
  ['Account No', 'AccountNo'],
  ['IFSC Code', 'Ifsc'],
  ['Branch Name', 'BranchName'],
];

export default function BankCard({ entry }: { entry: unknown }) {
  const { COLOR } = AppSettings;
  const logo = remoteImageSource(memberText(entry, 'BankLogo'));
  // Wider than a phone the logo keeps its own shape in the card's width, not stretched across it.
  const { wide } = useScreenLayout();
  const logoStyle = wide ? styles.wideLogo : styles.logo;
  return (
    <View testID="bank-card" style={[styles.card, { backgroundColor: COLOR.WHITE }]}>
      {logo ? (
        <Image testID="bank-logo" source={logo} resizeMode={wide ? 'contain' : 'stretch'} style={logoStyle} />
      ) : (
        // No address to load: keep the logo's box so the cards line up.
        <View testID="bank-logo" style={logoStyle} />
      )}
      {/* Each line a row of a table: readers say the label with its value, not the separator. */}
      <View {...structureProps('table')} aria-label={memberText(entry, 'BankName')}>
        {BANK_LINES.map(([label, member]) => (
          <View key={label} style={styles.line} {...structureProps('row')}>
            <Text style={[styles.label, { color: COLOR.YELLOW }]} {...structureProps('rowheader')}>
              {label}
            </Text>
            <Text style={[styles.text, { color: COLOR.BLACK }]} aria-hidden>
              {'  ::  '}
            </Text>
            <Text
              testID={`bank-${member}`}
              style={[styles.text, styles.value, { color: COLOR.BLACK }]}
              {...structureProps('cell')}
            >
              {memberText(entry, member)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 5, marginHorizontal: 5, borderRadius: 8, padding: 3, overflow: 'hidden' },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  wideLogo: { width: '100%', height: LOGO_HEIGHT },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  // The label and the separator keep their widths; the value takes the rest of
  // the line and wraps in it, breaking a word longer than the line (without
  // minWidth 0 a browser would widen the value to its longest word and
  // squeeze the label instead).
  label: { width: 150, flexShrink: 0, fontSize: textSize(16) },
  text: { flexShrink: 0, fontSize: textSize(16) },
  value: { flex: 1, flexShrink: 1, minWidth: 0, flexWrap: 'wrap' },
});
