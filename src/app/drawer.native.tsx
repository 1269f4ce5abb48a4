import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  DefaultTheme,
  DrawerActions,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import React, { memo, useCallback, useRef, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { InertView } from '../platform/accessibility';
import { useWindowSize } from '../platform/device';
import { AppSettings } from '../settings/AppSettings';
import {
  DRAWER_LIST,
  FIRST_DRAWER_ROUTE,
  type DrawerParamList,
  type DrawerRoute,
  type DrawerRouteName,
} from './drawerRoutes';
import type { DrawerRootProps } from './drawerTypes';
import { drawerWidth } from './drawerWidth';
import HeaderBar from './HeaderBar';
import { navigateToTabBar } from './sideMenuActions';
import { menuButtonRef, ReaderFocusMenu } from './ReaderFocusMenu';
import { onLiveRateRequest } from '../common/outsideRequests';

type RouteStack = ReturnType<typeof createNativeStackNavigator<Record<string, undefined>>>;

interface BuiltDrawer {
  Drawer: ReturnType<typeof createDrawerNavigator<DrawerParamList>>;
  stacks: Record<DrawerRouteName, RouteStack>;
}

export type { DrawerRootProps } from './drawerTypes';
export { DRAWER_GAP, drawerWidth } from './drawerWidth';

// Each drawer route is opaque: the one behind does not show through.
const DRAWER_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppSettings.COLOR.WHITE },
};
const NO_TITLE = { enabled: false };

let built: BuiltDrawer | null = null;

/** Start-up: builds the drawer and a one-screen stack for each of its routes. */
export function buildMainDrawer(): void {
  if (built) return;
  const stacks = {} as Record<DrawerRouteName, RouteStack>;
  for (const route of DRAWER_LIST) stacks[route.name] = createNativeStackNavigator<Record<string, undefined>>();
  built = { Drawer: createDrawerNavigator<DrawerParamList>(), stacks };
}

function need(): BuiltDrawer {
  if (!built) throw new Error('MainDrawer has not been built');
  return built;
}

/** While the drawer is open, the screen behind it is out of reach of screen readers and keyboard focus. */
function BehindDrawer({ children }: { children: React.ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <InertView inert={open} style={styles.fill}>
      {children}
    </InertView>
  );
}

/** A drawer route as phones draw it: the header bar over its screen, in a one-screen stack. */
function routeStack(route: DrawerRoute & { name: DrawerRouteName }): ComponentType {
  function RouteStack() {
    const Stack = need().stacks[route.name];
    return (
      <BehindDrawer>
        <Stack.Navigator
          screenOptions={{
            header: ({ navigation }) => (
              <HeaderBar
                openDrawer={opener(navigation)}
                largeTouchArea={route.header.largeTouchArea}
                menuButtonRef={menuButtonRef(route.name)}
              />
            ),
          }}
        >
          <Stack.Screen name={route.stackScreen} component={route.screen} />
        </Stack.Navigator>
      </BehindDrawer>
    );
  }
  RouteStack.displayName = `${route.name}Stack`;
  return RouteStack;
}

const ROUTE_STACKS = DRAWER_LIST.map((route) => ({ name: route.name, component: routeStack(route) }));

/** The drawer router keeps an entry of type 'drawer' in its history while the drawer is open. */
function drawerIsOpen(state: NavigationState | undefined): boolean {
  const history = (state as { history?: { type?: string }[] } | undefined)?.history;
  return history?.some((entry) => entry.type === 'drawer') ?? false;
}

function opener(navigation: { dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void }) {
  return () => navigation.dispatch(DrawerActions.openDrawer());
}

function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  // A pressed price alert asks for Live Rate from wherever the drawer is, as the menu's entry does.
  React.useEffect(() => onLiveRateRequest(() => navigateToTabBar(navigation, 'LIVE RATE')), [navigation]);
  const shownRoute = state.routes[state.index].name as DrawerRouteName;
  return <ReaderFocusMenu navigation={navigation} open={useDrawerStatus() === 'open'} shownRoute={shownRoute} />;
}

const renderSideMenu = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

/**
 * The app's drawer: its routes (drawerRoutes.ts), with the side menu as its
 * content. Its width follows the window as it is now, so a
 * rotation (or a tablet, where Android 16 ignores the portrait lock) gets a
 * drawer that fits. It takes no props, so the root screen's own redraws
 * (booking numbers, the dialog) do not draw the whole drawer again.
 */
const MainDrawer = memo(function MainDrawer() {
  const { Drawer } = need();
  const width = drawerWidth(useWindowSize().width);
  return (
    <Drawer.Navigator
      initialRouteName={FIRST_DRAWER_ROUTE}
      drawerContent={renderSideMenu}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
      }}
    >
      {ROUTE_STACKS.map(({ name, component }) => (
        <Drawer.Screen key={name} name={name} component={component} />
      ))}
    </Drawer.Navigator>
  );
});

/** The drawer in its navigation container: the navigation tree of the whole app but the tabs. */
export function DrawerRoot({ onStateChange, onOpenChange }: DrawerRootProps) {
  const wasOpen = useRef(false);
  const changed = useCallback(
    (state: NavigationState | undefined) => {
      const open = drawerIsOpen(state);
      if (open !== wasOpen.current) {
        wasOpen.current = open;
        onOpenChange?.(open);
      }
      onStateChange?.();
    },
    [onStateChange, onOpenChange],
  );
  return (
    <NavigationContainer theme={DRAWER_THEME} documentTitle={NO_TITLE} onStateChange={changed}>
      <MainDrawer />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
