import type { NavigationContainerRef, NavigationState, PartialState } from '@react-navigation/native';
import { AppSettings } from '../settings/AppSettings';
import type { TabParamList } from './routes';

type TabContainer = Pick<NavigationContainerRef<TabParamList>, 'navigate' | 'isReady'>;

let container: TabContainer | null = null;

/**
 * The process-wide handle on the tab navigator's container. It reaches the
 * tabs only: while the drawer shows the calendar, the tab changes behind it.
 */
export const TabNavigatorRef = {
  /** The main container hands over its tab container when attached, and null when detached. */
  setTopLevelNavigator(next: TabContainer | null): void {
    container = next;
  },
  /** Opens a tab by its route name; does nothing while no tab container is attached. */
  navigate(routeName: string): void {
    if (!container || !container.isReady()) return;
    (container.navigate as (name: string) => void)(routeName);
  },
};

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The route name of the innermost active route of a navigation state. */
export function activeRouteName(state: AnyState): string | undefined {
  if (!state || !state.routes || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? 0];
  if (!route) return undefined;
  const inner = route.state as AnyState;
  if (inner && inner.routes && inner.routes.length > 0) return activeRouteName(inner);
  return route.name;
}

const MENU_INDEX_OF_TAB: Record<string, number> = {
  'LIVE RATE': 0,
  UPDATES: 1,
  'BANK DETAIL': 2,
  'CONTACT US': 4,
};

/** Moves the side menu's highlight to the entry of the tab now shown; other names change nothing. */
export function SelectedTabItem(routeName: string | undefined): void {
  if (routeName === undefined) return;
  if (Object.prototype.hasOwnProperty.call(MENU_INDEX_OF_TAB, routeName)) {
    AppSettings.SelectedItem = MENU_INDEX_OF_TAB[routeName];
  }
}
