import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppSettings } from '../settings/AppSettings';
import { useHeaderDetails } from '../settings/useHeaderDetails';
import { getFeed } from './feed';
import { Loader } from '../common/Loader';
import { QuoteStore } from './QuoteStore';
import { CardRow } from './live/Cards';
import { headerFlagsOf, initialHeaderFlags, tableLayoutOf } from './live/headerFlags';
import { HeaderRow, MainRow } from './live/MainTable';
import { QuoteStoreContext, RatesLiveContext } from './live/shownCell';
import type { CardShape, MainRowShape } from './shownRates';
import { noteRender } from './live/renderCounter';
import { scrollRegionProps, structureProps } from '../platform/accessibility';
import { BlockHeading } from './live/BlockHeading';
import { StaleNotice } from './live/StaleNotice';
import { FloatingButtonsRoom } from '../common/FloatingButtonsRoom';
import { textSize } from '../platform/textSize';
import { useScreenColumn } from '../common/screenLayout';
import { useDrawnParts } from './live/drawnRows';

/**
 * The "LIVE RATE" tab: spot cards, the main table, gold and silver cards and
 * next-month cards. Each quote event or header broadcast asks for a redraw,
 * made at the next display frame from the latest state (see QuoteStore). The
 * screen, its rows and cards follow only the structure (which rows and cards,
 * their names, the layout); each price follows its own value and colour, so a
 * tick draws the prices that changed and nothing else.
 * While no quote comes the last prices stay, grey, under a notice that says
 * when the last one came and whether the app is reconnecting; so do the
 * prices kept from an earlier run, from the first drawing until the first
 * live quote.
 */
export default function LiveRateScreen() {
  // With kept prices the table needs the kept header's flags too (the live
  // header's broadcast replaces them); otherwise the screen starts from the
  // initial flags and waits for a broadcast.
  const [keptFlags] = useState(() =>
    getFeed().rateFeed.keptState()
      ? (headerFlagsOf(AppSettings.ContactDetail) ?? initialHeaderFlags)
      : initialHeaderFlags,
  );
  // Prices kept from an earlier run are on the screen's first drawing, as not live.
  const [store] = useState(() => new QuoteStore(getFeed().rateFeed.keptState()));
  const structure = useSyncExternalStore(store.subscribeStructure, store.getStructure);
  const [freshness] = useState(() => getFeed().rateFeed.freshness);
  const fresh = useSyncExternalStore(freshness.subscribe, freshness.getSnapshot);

  // The quote handlers first, then the one "eventKey" subscription, whose
  // payload gives the display flags (header details from before the screen
  // existed are not looked at).
  useEffect(() => getFeed().rateFeed.bind(store), [store]);
  // A header broadcast's redraw also shows a symbol list that came after the
  // last quote. It is asked for in the broadcast itself, so it shares the
  // display frame of the events around it.
  const column = useScreenColumn();
  const flags = useHeaderDetails((record) => {
    const next = headerFlagsOf(record);
    if (next) store.redraw();
    return next;
  }, keptFlags);
  const drawn = useDrawnParts(structure.rows.length);

  noteRender('screen');
  if (structure.isLoging) return <Loader />;

  const { COLOR } = AppSettings;
  const layout = tableLayoutOf(flags);
  const tableShown = structure.rows.length > 0 && layout.tableOn;
  // The card rows under the table come after its last rows, one at a time.
  const metalShown = !layout.tableOn || drawn.cardRows >= 1;
  const nextShown = !layout.tableOn || drawn.cardRows >= 2;

  // The columns the header and every row show, as primitives so memoised rows compare them.
  const { showBuy, showSell, buyAlone, sellAlone, showLow, showHigh } = layout;
  const columns = { showBuy, showSell, buyAlone, sellAlone, showLow, showHigh };

  const renderHeader = () => <HeaderRow {...columns} />;

  const renderItemMainCell = (shape: MainRowShape | null, index: number) =>
    shape ? <MainRow key={index} {...shape} {...columns} /> : null;

  const rates = (
    <ScrollView
      testID="live-rate-screen"
      {...scrollRegionProps('LIVE RATE')}
      style={[styles.fill, { backgroundColor: COLOR.TRANSPARENT_COLOR }]}
      contentContainerStyle={[styles.content, column]}
    >
      <CardRow kind="spot" cards={structure.cards.spot} />
      <View style={styles.gap3} />
      {layout.notAvailable ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>Live Rate Currently Not Available</Text>
        </View>
      ) : (
        <View>
          {tableShown && <BlockHeading title={TABLE_TITLE} nativeID={TABLE_HEADING_ID} />}
          <View
            testID="main-table"
            {...structureProps('table')}
            aria-labelledby={tableShown ? TABLE_HEADING_ID : undefined}
          >
            {tableShown && renderHeader()}
            {layout.tableOn && structure.rows.slice(0, drawn.rows).map(renderItemMainCell)}
          </View>
        </View>
      )}
      <View style={styles.gap8} />
      <CardRow kind="metal" cards={metalShown ? structure.cards.metal : NO_CARDS} />
      <View style={styles.gap5} />
      <CardRow kind="next" cards={nextShown ? structure.cards.next : NO_CARDS} />
      <View style={styles.gap8} />
      <FloatingButtonsRoom />
    </ScrollView>
  );

  // The notice takes its own place above the rates: it covers none of them.
  return (
    <QuoteStoreContext.Provider value={store}>
      <RatesLiveContext.Provider value={!fresh.stale}>
        <View style={styles.fill}>
          {fresh.stale ? <StaleNotice state={fresh} clock={freshness.timing} /> : null}
          {rates}
        </View>
      </RatesLiveContext.Provider>
    </QuoteStoreContext.Provider>
  );
}

const NO_CARDS: readonly CardShape[] = [];

// The main table shows no title; its heading is for screen readers.
const TABLE_TITLE = 'Product rates';
const TABLE_HEADING_ID = 'main-table-heading';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  gap3: { height: 3 },
  gap5: { height: 5 },
  gap8: { height: 8 },
  notice: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  noticeText: { color: 'red', fontSize: textSize(20), fontWeight: 'bold', textAlign: 'center' },
});
