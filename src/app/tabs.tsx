import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import LiveRateScreen from '../rates/LiveRateScreen';
import { BankDetailScreen, ContactScreen, loadLaterScreensSoon, UpdatesScreen } from './laterScreens';
import { TAB_LIST, type TabParamList, type TabRouteName } from './routes';
import TabBar from './TabBar';

type TabNavigator = ReturnType<typeof createBottomTabNavigator<TabParamList>>;
let Tab: TabNavigator | null = null;

/** Start-up: builds the tab navigator with its four routes. */
export function buildMainTabs(): void {
  Tab ??= createBottomTabNavigator<TabParamList>();
  loadLaterScreensSoon();
}

/**
 * A tab's screen, drawn only while its tab is shown. The tabs are transparent
 * so that the main container's background shows through them; a tab left
 * behind stays alive but must not show through the one in front (browsers
 * keep every tab's view in place).
 */
function inTab(Screen: ComponentType): ComponentType {
  function TabScene() {
    const focused = useIsFocused();
    return (
      <View style={[styles.scene, !focused && styles.hidden]}>
        <Screen />
      </View>
    );
  }
  TabScene.displayName = `Tab(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return TabScene;
}

// Each tab's screen; the tabs themselves, their order and names, are TAB_LIST's.
const TAB_SCREENS: Record<TabRouteName, ComponentType> = {
  'LIVE RATE': inTab(LiveRateScreen),
  UPDATES: inTab(UpdatesScreen),
  'BANK DETAIL': inTab(BankDetailScreen),
  'CONTACT US': inTab(ContactScreen),
};

const renderTabBar = (props: React.ComponentProps<typeof TabBar>) => <TabBar {...props} />;

/**
 * The four tabs of the main container. A tab's screen is created the first
 * time it is shown and kept alive as long as the container.
 */
export function MainTabs() {
  if (!Tab) throw new Error('MainTabs has not been built');
  const { Navigator, Screen } = Tab;
  return (
    <Navigator
      initialRouteName={TAB_LIST[0].name}
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, lazy: true, sceneStyle: { backgroundColor: 'transparent' } }}
    >
      {TAB_LIST.map((tab) => (
        <Screen key={tab.name} name={tab.name} component={TAB_SCREENS[tab.name]} />
      ))}
    </Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
