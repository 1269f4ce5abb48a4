import type { NavigationState, PartialState } from '@react-navigation/native';
import { AppSettings } from '../settings/AppSettings';
import { tabNamed } from './routes';

/** What the handle needs of the tabs' container: a tab navigator's container on phones. */
interface TabContainer {
  navigate(routeName: string): void;
  isReady(): boolean;
}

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
    container.navigate(routeName);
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

/** Moves the side menu's highlight to the entry of the tab now shown; other names change nothing. */
export function SelectedTabItem(routeName: string | undefined): void {
  const tab = tabNamed(routeName);
  if (tab) AppSettings.SelectedItem = tab.menuIndex;
}
