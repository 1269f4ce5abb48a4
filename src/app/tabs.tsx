import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import LiveRateScreen from '../rates/LiveRateScreen';
import BankDetailScreen from '../screens/BankDetailScreen';
import ContactScreen from '../screens/ContactScreen';
import UpdatesScreen from '../screens/UpdatesScreen';
import type { TabParamList } from './routes';
import TabBar from './TabBar';

type TabNavigator = ReturnType<typeof createBottomTabNavigator<TabParamList>>;
let Tab: TabNavigator | null = null;

/** Start-up: builds the tab navigator with its four routes. */
export function buildMainTabs(): void {
  Tab ??= createBottomTabNavigator<TabParamList>();
}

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
      <Tab.Screen name="LIVE RATE" component={LiveRateScreen} />
      <Tab.Screen name="UPDATES" component={UpdatesScreen} />
      <Tab.Screen name="BANK DETAIL" component={BankDetailScreen} />
      <Tab.Screen name="CONTACT US" component={ContactScreen} />
    </Tab.Navigator>
  );
}
