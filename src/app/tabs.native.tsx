import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  useIsFocused,
  type NavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import LiveRateScreen from '../rates/LiveRateScreen';
import { BankDetailScreen, ContactScreen, loadLaterScreensSoon, UpdatesScreen } from './laterScreens';
import { TAB_LIST, type TabParamList, type TabRouteName } from './routes';
import { screenTitle } from './sideMenuActions';
import TabBar from './TabBar';
import { ScreenHeading } from '../common/ScreenHeading';
import { activeRouteName, SelectedTabItem, TabNavigatorRef } from './TabNavigatorRef';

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
function inTab(Screen: ComponentType, title: string): ComponentType {
  function TabScene() {
    const focused = useIsFocused();
    return (
      <View style={[styles.scene, !focused && styles.hidden]}>
        <ScreenHeading title={title} />
        <Screen />
      </View>
    );
  }
  TabScene.displayName = `Tab(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return TabScene;
}

// Each tab's screen; the tabs themselves, their order and names, are TAB_LIST's.
const TAB_SCREENS: Record<TabRouteName, ComponentType> = {
  'LIVE RATE': inTab(LiveRateScreen, screenTitle(TAB_LIST[0])),
  UPDATES: inTab(UpdatesScreen, screenTitle(TAB_LIST[1])),
  'BANK DETAIL': inTab(BankDetailScreen, screenTitle(TAB_LIST[2])),
  'CONTACT US': inTab(ContactScreen, screenTitle(TAB_LIST[3])),
};

function NavigatorTabBar({ state, navigation }: BottomTabBarProps) {
  const onTabPress = (name: string) => {
    const route = state.routes.find((r) => r.name === name);
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  return <TabBar index={state.index} onTabPress={onTabPress} />;
}

const renderTabBar = (props: BottomTabBarProps) => <NavigatorTabBar {...props} />;

/**
 * The four tabs of the main container. A tab's screen is created the first
 * time it is shown and kept alive as long as the container.
 */
function MainTabs() {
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

// The tabs draw on the container's background image.
const TAB_THEME: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

// The page title is the app's own, not the name of the tab shown.
const NO_TITLE = { enabled: false };

function onTabStateChange(state: NavigationState | undefined): void {
  SelectedTabItem(activeRouteName(state));
}

function attachTabContainer(container: NavigationContainerRef<TabParamList> | null): void {
  TabNavigatorRef.setTopLevelNavigator(container);
}

/**
 * The tabs in a navigation tree of their own, apart from the drawer's, with
 * the process-wide handle on them (TabNavigatorRef).
 */
export function TabsRoot() {
  return (
    <NavigationIndependentTree>
      <NavigationContainer
        ref={attachTabContainer}
        theme={TAB_THEME}
        onStateChange={onTabStateChange}
        documentTitle={NO_TITLE}
      >
        <MainTabs />
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
