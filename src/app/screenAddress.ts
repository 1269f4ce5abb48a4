import { addressBar } from '../platform/addressBar';
import { AppSettings } from '../settings/AppSettings';
import { DRAWER_LIST, FIRST_DRAWER_ROUTE, type DrawerRouteName } from './drawerRoutes';
import { TAB_LIST, type TabRouteName } from './routes';
import { MenuItem } from './sideMenuActions';
import { SelectedTabItem } from './TabNavigatorRef';

// In browsers each screen has an address of its own: each tab's (#/live-rate,
// #/updates, #/bank-detail, #/contact-us) and each other drawer route's
// (#/economic-calendar, ...). The browser's Back walks the screens shown
// before it leaves the app; a reload or a shared link opens that screen.
// The drawer and the tabs tell this module what they show and follow the
// moves it hears of; phones have no address (platform/addressBar).

/** A screen: the drawer's route and the tab of the main container (shown, or behind another route). */
export interface ScreenPlace {
  route: DrawerRouteName;
  tab: TabRouteName;
}

// Read when asked: the route and tab lists' modules may still be loading when this one is.
const start = (): ScreenPlace => ({ route: FIRST_DRAWER_ROUTE, tab: TAB_LIST[0].name });

/** "LIVE RATE" and "EconomicCalendar" as "live-rate" and "economic-calendar". */
function words(name: string): string {
  return name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
    .join('-');
}

export function addressOf(place: ScreenPlace): string {
  if (place.route === FIRST_DRAWER_ROUTE) return `/${words(place.tab)}`;
  const route = DRAWER_LIST.find((r) => r.name === place.route);
  return `/${words(route?.stackScreen ?? place.route)}`;
}

/** The place an address names (a drawer route keeps `behind` as its tab); the start's for any other address. */
export function placeOf(address: string, behind: TabRouteName = start().tab): ScreenPlace {
  const tab = TAB_LIST.find((t) => addressOf({ route: FIRST_DRAWER_ROUTE, tab: t.name }) === address);
  if (tab) return { route: FIRST_DRAWER_ROUTE, tab: tab.name };
  const route = DRAWER_LIST.find(
    (r) => r.name !== FIRST_DRAWER_ROUTE && addressOf({ route: r.name, tab: behind }) === address,
  );
  return route ? { route: route.name, tab: behind } : start();
}

let place: ScreenPlace | null = null;
const followers = new Set<(place: ScreenPlace) => void>();
let stopListening: (() => void) | null = null;

/** Where the app starts: the screen the page's address names. */
export function startPlace(): ScreenPlace {
  place ??= placeOf(addressBar.current());
  return place;
}

/** Writes the start's address, in place of whatever named no screen. */
export function showStartAddress(): void {
  addressBar.show(addressOf(startPlace()), { replace: true });
}

/** The drawer or the tabs show another screen: its address becomes a new step of the browser's history. */
export function screenShown(change: Partial<ScreenPlace>): void {
  const before = startPlace();
  place = { ...before, ...change };
  const address = addressOf(place);
  if (address !== addressOf(before)) addressBar.show(address, { replace: false });
}

/** Calls `listener` with the screen to show when the browser moves (Back, Forward, an edited address). */
export function followAddress(listener: (place: ScreenPlace) => void): () => void {
  followers.add(listener);
  stopListening ??= addressBar.onMove((address) => {
    // Taken before the followers show it, so their screenShown adds no step.
    place = placeOf(address, startPlace().tab);
    for (const follower of [...followers]) follower(place);
  });
  return () => {
    followers.delete(listener);
    if (followers.size > 0) return;
    stopListening?.();
    stopListening = null;
  };
}

/** The side menu highlights the entry of the screen an address opened. */
export function highlightPlace(target: ScreenPlace): void {
  if (target.route === FIRST_DRAWER_ROUTE) SelectedTabItem(target.tab);
  else {
    const entry = MenuItem.findIndex((item) => item.route === target.route);
    if (entry >= 0) AppSettings.SelectedItem = entry;
  }
}

/** Tests: forget the place, as a new page would. */
export function resetScreenAddress(): void {
  place = null;
}
