import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headingProps, structureProps } from '../../platform/accessibility';
import { memberText, withoutFirstNbsp } from '../../values/displayText';
import { AppSettings } from '../../settings/AppSettings';
import { textSize } from '../../platform/textSize';

/** One entry of a news reply, as the screen shows it. */
export interface NewsTexts {
  day: string;
  monthYear: string;
  title: string;
  time: string;
  description: string;
}

export function newsTexts(entry: unknown): NewsTexts {
  return {
    day: withoutFirstNbsp(memberText(entry, 'Day')),
    monthYear: `${memberText(entry, 'Month')} ${memberText(entry, 'Year')}`,
    title: memberText(entry, 'Title'),
    time: memberText(entry, 'Time'),
    description: withoutFirstNbsp(memberText(entry, 'Description')),
  };
}

/**
 * One news item: an entry of the list, an article named by its title, which
 * is its heading.
 */
export default function NewsCard({ entry, index }: { entry: unknown; index: number }) {
  const texts = newsTexts(entry);
  const { COLOR } = AppSettings;
  const titleId = `news-title-${index}`;
  return (
    <View {...structureProps('listitem')}>
      <View
        testID="news-card"
        {...structureProps('article')}
        aria-labelledby={titleId}
        style={[styles.card, { borderColor: COLOR.HEADER_COLOR, backgroundColor: COLOR.WHITE }]}
      >
        <View style={[styles.dateBlock, { backgroundColor: COLOR.HEADER_COLOR }]}>
          <Text testID="news-day" style={[styles.day, { color: COLOR.WHITE }]}>
            {texts.day}
          </Text>
          <Text testID="news-month-year" style={[styles.monthYear, { color: COLOR.WHITE }]}>
            {texts.monthYear}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: COLOR.HEADER_COLOR }]} />
        <View style={styles.body}>
          <Text
            testID="news-title"
            nativeID={titleId}
            {...headingProps(2)}
            style={[styles.title, { color: COLOR.YELLOW }]}
          >
            {texts.title}
          </Text>
          <Text testID="news-time" style={[styles.time, { color: COLOR.BLACK }]}>
            {texts.time}
          </Text>
          <Text testID="news-description" style={[styles.description, { color: COLOR.BLACK }]}>
            {texts.description}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 5,
    marginTop: 5,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  dateBlock: { width: 80, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  day: { fontSize: textSize(22), fontWeight: 'bold' },
  monthYear: { fontSize: textSize(16), fontWeight: 'bold', textAlign: 'center' },
  divider: { width: 1 },
  body: { flex: 1, alignItems: 'flex-start', padding: 8 },
  title: { fontSize: textSize(16), fontWeight: 'bold', textAlign: 'left' },
  time: { fontSize: textSize(13), textAlign: 'left' },
  description: { fontSize: textSize(16), textAlign: 'left' },
});
