import React, { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Loader } from '../common/Loader';
import { callListMethod, newsDateWiseRequest, type ListReply } from '../services/WebService';
import { useKeptReply } from '../services/keptReplies';
import { useConnectedTrigger, useFocusTrigger } from '../services/screenTriggers';
import { AppSettings } from '../settings/AppSettings';
import DatePickerField, { formatDayMonthYear, type PickedDate } from './DatePickerField';
import NewsCard from './updates/NewsCard';
import { scrollListProps } from '../platform/accessibility';
import { FloatingButtonsRoom } from '../common/FloatingButtonsRoom';
import { forcedColoursProps } from '../platform/contrastStyles';
import { textSize } from '../platform/textSize';
import { useScreenColumn } from '../common/screenLayout';
import { isRecord } from '../values/isRecord';
import { LoadedAtNote, loadedAtText } from './LoadedAtNote';

// Glossary: isLoging is a search in flight (the Loader shows), NewsData the
// news on show, SearchDate the search for a range of days.

/**
 * The entries a news reply puts on show, or null when the reply changes
 * nothing (failed call, no usable "d").
 */
export function newsFromReply(reply: ListReply): unknown[] | null {
  switch (reply.kind) {
    case 'empty':
      return [];
    case 'parsed':
      return Array.isArray(reply.value) && reply.value.length > 0 ? reply.value : [];
    default:
      return null;
  }
}

/** The news last loaded, with the days it was searched for. */
interface KeptNews {
  startDate: string;
  endDate: string;
  news: unknown[];
}

const keptNews = (value: unknown): KeptNews | null =>
  isRecord(value) &&
  typeof value.startDate === 'string' &&
  typeof value.endDate === 'string' &&
  Array.isArray(value.news)
    ? { startDate: value.startDate, endDate: value.endDate, news: value.news }
    : null;

/**
 * The dealer's news for a range of days; both days are today at first. While
 * a search waits and the device has no connection, the news loaded last
 * (kept on the device) stands in for the Loader, marked with when and for
 * which days; with none kept, the Loader stays.
 */
export default function UpdatesScreen() {
  const [startDate, setStartDate] = useState(() => formatDayMonthYear(new Date()));
  const [endDate, setEndDate] = useState(startDate);
  const [isLoging, setIsLoging] = useState(true);
  const [NewsData, setNewsData] = useState<unknown[]>([]);
  const column = useScreenColumn();
  const [kept, keep] = useKeptReply('news', keptNews);
  // Triggers registered at creation must send the range as it is now.
  const range = useRef({ startDate, endDate });

  const SearchDate = (start: string, end: string) => {
    setIsLoging(true);
    // Replies are applied as they arrive; the last one decides.
    void callListMethod(newsDateWiseRequest(start, end)).then((reply) => {
      const news = newsFromReply(reply);
      if (news === null) return;
      setNewsData(news);
      setIsLoging(false);
      keep({ startDate: start, endDate: end, news });
    });
  };
  const searchCurrentRange = () => SearchDate(range.current.startDate, range.current.endDate);

  useFocusTrigger(searchCurrentRange);
  const offline = useConnectedTrigger(searchCurrentRange);

  // A chosen day becomes the text the next search sends; choosing starts no search.
  const chosenText = (picked: PickedDate) => `${picked.day}/${picked.month}/${picked.year}`;
  const onStartSet = (picked: PickedDate) => {
    if (!picked.date) return;
    range.current.startDate = chosenText(picked);
    setStartDate(range.current.startDate);
  };
  const onEndSet = (picked: PickedDate) => {
    if (!picked.date) return;
    range.current.endDate = chosenText(picked);
    setEndDate(range.current.endDate);
  };
  const renderFace = (picked: PickedDate, fallback: string) => (
    <Text style={styles.dateText} numberOfLines={1}>
      {picked.date ? chosenText(picked) : fallback}
    </Text>
  );

  const { COLOR } = AppSettings;
  const fromKept = isLoging && offline && kept !== null;
  const shownNews = fromKept ? kept.value.news : NewsData;
  let content: React.ReactNode;
  if (isLoging && !fromKept) {
    content = <Loader />;
  } else if (shownNews.length > 0) {
    content = (
      <FlatList
        testID="news-list"
        {...scrollListProps('Updates')}
        contentContainerStyle={column}
        data={shownNews}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <NewsCard entry={item} index={index} />}
        ListFooterComponent={
          <>
            <View style={styles.footerGap} />
            <FloatingButtonsRoom />
          </>
        }
      />
    );
  } else {
    content = (
      <View style={styles.centred}>
        <Text style={[styles.notAvailable, { color: COLOR.BLACK }]}>Updates Not Available</Text>
      </View>
    );
  }

  const fieldStyle = [styles.dateField, { borderColor: COLOR.HEADER_COLOR, backgroundColor: COLOR.WHITE }];
  return (
    <View style={[styles.screen, { backgroundColor: COLOR.TRANSPARENT_COLOR }]}>
      <View style={[styles.searchBar, column]}>
        <Text style={[styles.label, { color: COLOR.BLACK }]}>Date</Text>
        <DatePickerField
          testID="start-date"
          accessibilityLabel="Date from"
          accessibilityValue={{ text: startDate }}
          style={fieldStyle}
          renderDate={(picked) => renderFace(picked, startDate)}
          onDateSet={onStartSet}
        />
        <Text style={[styles.label, { color: COLOR.BLACK }]}>to</Text>
        <DatePickerField
          testID="end-date"
          accessibilityLabel="Date to"
          accessibilityValue={{ text: endDate }}
          style={fieldStyle}
          renderDate={(picked) => renderFace(picked, endDate)}
          onDateSet={onEndSet}
        />
        <TouchableOpacity
          testID="search-button"
          accessibilityRole="button"
          {...forcedColoursProps('filledButton')}
          style={[styles.searchButton, { backgroundColor: COLOR.THEAMCOLOR }]}
          onPress={searchCurrentRange}
        >
          <Text style={[styles.searchText, { color: COLOR.WHITE }]}>Search</Text>
        </TouchableOpacity>
      </View>
      <View style={[styles.divider, { backgroundColor: COLOR.BLUE }]} />
      {fromKept ? (
        <LoadedAtNote text={`${loadedAtText(kept.loadedAt)} (${kept.value.startDate} to ${kept.value.endDate})`} />
      ) : null}
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchBar: {
    minHeight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
    paddingHorizontal: 5,
  },
  divider: { height: 1 },
  label: { fontSize: textSize(14), fontWeight: 'bold', marginHorizontal: 4 },
  dateField: {
    flex: 1,
    minHeight: 30,
    borderWidth: 1,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dateText: { fontSize: textSize(14) },
  searchButton: {
    // At least 70 wide, wider for a larger text.
    minWidth: 70,
    minHeight: 30,
    marginLeft: 5,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  searchText: { fontSize: textSize(14), fontWeight: 'bold' },
  // Under the search bar, so a date field's message over the list is not covered.
  content: { flex: 1, zIndex: -1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notAvailable: { fontWeight: 'bold', fontSize: textSize(16) },
  footerGap: { height: 5 },
});
