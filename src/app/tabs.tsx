import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import LiveRateScreen from '../rates/LiveRateScreen';
import { BankDetailScreen, ContactScreen, loadLaterScreensSoon, UpdatesScreen } from './laterScreens';
import type { TabParamList } from './routes';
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

const LiveRateTab = inTab(LiveRateScreen);
const UpdatesTab = inTab(UpdatesScreen);
const BankDetailTab = inTab(BankDetailScreen);
const ContactTab = inTab(ContactScreen);

const renderTabBar = (props: React.ComponentProps<typeof TabBar>) => <TabBar {...props} />;

/**
 * The four tabs of the main container. A tab's screen is created the first
 * time it is shown and kept alive as long as the container.
 */
export function MainTabs() {
  if (!Tab) throw new Error('MainTabs has not been built');
  return (
    <Tab.Navigator
      initialRouteName="LIVE RATE"
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, lazy: true, sceneStyle: { backgroundColor: 'transparent' } }}
    >
      <Tab.Screen name="LIVE RATE" component={LiveRateTab} />
      <Tab.Screen name="UPDATES" component={UpdatesTab} />
      <Tab.Screen name="BANK DETAIL" component={BankDetailTab} />
      <Tab.Screen name="CONTACT US" component={ContactTab} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
