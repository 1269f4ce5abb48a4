import React, { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import LiveRateScreen from '../rates/LiveRateScreen';
import { BankDetailScreen, ContactScreen, loadLaterScreensSoon, UpdatesScreen } from './laterScreens';
import { TAB_LIST, type TabRouteName } from './routes';
import { followAddress, screenShown, startPlace } from './screenAddress';
import { FocusScope } from '../common/screenFocus';
import { screenTitle } from './sideMenuActions';
import TabBar from './TabBar';
import { ScreenHeading } from '../common/ScreenHeading';
import { SelectedTabItem, TabNavigatorRef } from './TabNavigatorRef';

// In browsers the four tabs are the app's own, as the drawer is (drawer.web.tsx):
// a tab's screen is created the first time it is shown and kept alive, hidden
// while another tab is in front. Phones keep React Navigation's (tabs.native.tsx).

const TAB_SCREENS: Record<TabRouteName, ComponentType> = {
  'LIVE RATE': LiveRateScreen,
  UPDATES: UpdatesScreen,
  'BANK DETAIL': BankDetailScreen,
  'CONTACT US': ContactScreen,
};

/** Start-up: the later tabs' scripts are fetched once the first prices are drawn. */
export function buildMainTabs(): void {
  loadLaterScreensSoon();
}

function indexOfTab(name: string): number {
  return TAB_LIST.findIndex((tab) => tab.name === name);
}

/** The four tabs, with the process-wide handle on them (TabNavigatorRef). */
export function TabsRoot() {
  // The tab the page's address names; the live rates are made at start all the same.
  const [first] = useState(() => Math.max(0, indexOfTab(startPlace().tab)));
  const [shown, setShown] = useState(first);
  const [created, setCreated] = useState<readonly boolean[]>(() => TAB_LIST.map((_, i) => i === 0 || i === first));
  const shownNow = useRef(first);

  // A name that is no tab changes nothing.
  const show = useCallback((name: string) => {
    const index = indexOfTab(name);
    if (index < 0 || index === shownNow.current) return;
    shownNow.current = index;
    setShown(index);
    setCreated((list) => (list[index] ? list : list.map((made, i) => made || i === index)));
    SelectedTabItem(name);
    screenShown({ tab: TAB_LIST[index].name });
  }, []);

  useEffect(() => {
    TabNavigatorRef.setTopLevelNavigator({ navigate: show, isReady: () => true });
    return () => TabNavigatorRef.setTopLevelNavigator(null);
  }, [show]);
  useEffect(() => followAddress((place) => show(place.tab)), [show]);

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {TAB_LIST.map((tab, index) => {
          if (!created[index]) return null;
          const Screen = TAB_SCREENS[tab.name];
          return (
            <FocusScope key={tab.name} focused={index === shown}>
              <View style={[styles.fill, index !== shown && styles.hidden]}>
                <ScreenHeading title={screenTitle(tab)} />
                <Screen />
              </View>
            </FocusScope>
          );
        })}
      </View>
      <TabBar index={shown} onTabPress={show} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
