import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomMarquee, TopMarquee } from '../common/Marquee';
import { logError } from '../platform/log';
import { WebPage } from '../platform/webPage';
import { tenant } from '../settings/tenant';
import { calendarPage, VIEWPORT_SCRIPT } from './calendar/calendarPage';
import { landmarkProps } from '../platform/accessibility';
import { ScreenHeading } from '../common/ScreenHeading';

// How far the page reaches under the bottom marquee, which covers it there.
const UNDER_BOTTOM_MARQUEE = 30;

/**
 * The page for this build's calendar host. A host that is not a bare http(s)
 * origin is a build fault: it is logged and the calendar stays blank, as it
 * does when the provider cannot be reached.
 */
function pageForBuild(): string {
  try {
    return calendarPage(tenant.calendarHost);
  } catch (error) {
    logError('Calendar host', error);
    return '';
  }
}

/** The drawer's "EconomicCalender" route: the provider's calendar between the two marquee bars. */
export default function EconomicCalendarScreen() {
  // handleEvent: the marquee bars follow each new header details record themselves.
  // Built once: the same text on every redraw, so the page never loads again.
  const [page] = useState(pageForBuild);

  return (
    <View style={styles.fill} testID="economic-calendar-screen" {...landmarkProps('main')}>
      <ScreenHeading title="Economic Calendar" />
      <TopMarquee />
      <WebPage
        testID="economic-calendar-page"
        style={styles.page}
        html={page}
        afterLoadScript={VIEWPORT_SCRIPT}
        scrollEnabled={false}
        title="Economic Calendar"
      />
      <BottomMarquee />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, marginBottom: -UNDER_BOTTOM_MARQUEE },
});
