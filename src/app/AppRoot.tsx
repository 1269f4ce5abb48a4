import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { getFeed } from '../rates/feed';
import LiveRateScreen from '../rates/LiveRateScreen';
import { AppBroadcast } from '../settings/AppBroadcast';

// Shows the live rate screen full size until the navigation shell replaces this root.
export default function AppRoot() {
  const [, redraw] = useState(0);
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
    <View style={{ flex: 1 }}>
      <LiveRateScreen />
    </View>
  );
}
