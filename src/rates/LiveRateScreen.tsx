import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppSettings } from '../settings/AppSettings';
import { useHeaderDetails } from '../settings/useHeaderDetails';
import { getFeed } from './feed';
import { Loader } from './Loader';
import { QuoteStore } from './QuoteStore';
import { CardRow, cardRowProps, readProductList } from './live/Cards';
import { headerFlagsOf, initialHeaderFlags, tableLayoutOf } from './live/headerFlags';
import { HeaderRow, MainRow, mainRowProps } from './live/MainTable';
import { noteRender } from './live/renderCounter';
import { scrollRegionProps } from '../platform/accessibility';

/**
 * The "LIVE RATE" tab: spot cards, the main table, gold and silver cards and
 * next-month cards. Each quote event or header broadcast is one redraw; rows
 * and cards are memoised on their shown values, so only what changed is drawn.
 */
export default function LiveRateScreen() {
  const [store] = useState(() => new QuoteStore());
  const state = useSyncExternalStore(store.subscribe, store.getState);

  // The quote handlers first, then the one "eventKey" subscription, whose
  // payload gives the display flags (header details from before the screen
  // existed are not looked at).
  useEffect(() => getFeed().rateFeed.bind(store), [store]);
  const flags = useHeaderDetails(headerFlagsOf, initialHeaderFlags);

  // Each list's texts are read once, not again on every redraw that leaves the list alone.
  const current = useMemo(() => readProductList(state.productRefrance), [state.productRefrance]);
  const previous = useMemo(() => readProductList(state.productRefrancePreve), [state.productRefrancePreve]);

  noteRender('screen');
  if (state.isLoging) return <Loader />;

  const { COLOR } = AppSettings;
  const layout = tableLayoutOf(flags);

  const renderHeader = () => (
    <HeaderRow
      showBuy={layout.showBuy}
      showSell={layout.showSell}
      buyAlone={layout.buyAlone}
      sellAlone={layout.sellAlone}
    />
  );

  const renderItemMainCell = (item: unknown, index: number) => {
    const props = mainRowProps(item, index, state.mainSymbolPreve, layout);
    return props ? <MainRow key={index} {...props} /> : null;
  };

  return (
    <ScrollView
      testID="live-rate-screen"
      {...scrollRegionProps('LIVE RATE')}
      style={[styles.fill, { backgroundColor: COLOR.TRANSPARENT_COLOR }]}
      contentContainerStyle={styles.content}
    >
      <CardRow kind="spot" cards={cardRowProps('spot', current, previous, state.objRefranceComex)} />
      <View style={styles.gap3} />
      {layout.notAvailable ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>Live Rate Currently Not Available</Text>
        </View>
      ) : (
        <View testID="main-table">
          {state.mainSymbol.length > 0 && layout.tableOn && renderHeader()}
          {layout.tableOn && state.mainSymbol.map(renderItemMainCell)}
        </View>
      )}
      <View style={styles.gap8} />
      <CardRow kind="metal" cards={cardRowProps('metal', current, previous, state.objRefrance)} />
      <View style={styles.gap5} />
      <CardRow kind="next" cards={cardRowProps('next', current, previous, state.objRefrance)} />
      <View style={styles.gap8} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  gap3: { height: 3 },
  gap5: { height: 5 },
  gap8: { height: 8 },
  notice: { height: 40, alignItems: 'center', justifyContent: 'center' },
  noticeText: { color: 'red', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
