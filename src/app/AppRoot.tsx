import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { getFeed } from '../rates/feed';
import { QuoteStore } from '../rates/QuoteStore';
import { AppSettings } from '../settings/AppSettings';
import { AppBroadcast } from '../settings/AppBroadcast';

// A plain view of the feed's state; the real root screen replaces it.
export default function AppRoot() {
  const [store] = useState(() => new QuoteStore());
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const [, redraw] = useState(0);
  useEffect(() => getFeed().rateFeed.bind(store), [store]);
  useEffect(
    () =>
      getFeed().headerFeed.bind({
        setImgURL: () => redraw((n) => n + 1),
        takeFirstHeader: () => false,
        showBanner: () => undefined,
      }),
    [],
  );
  useEffect(() => {
    const sub = AppBroadcast.subscribe('eventKey', () => redraw((n) => n + 1));
    return () => sub.remove();
  }, []);
  return (
    <ScrollView>
      <View style={{ padding: 12 }}>
        <Text>{AppSettings.App_Name}</Text>
        <Text>{state.isLoging ? 'Waiting for rates' : `${state.mainSymbol.length} rows`}</Text>
        {state.mainSymbol.map((row, i) => (
          <Text key={i}>{JSON.stringify(row)}</Text>
        ))}
      </View>
    </ScrollView>
  );
}
