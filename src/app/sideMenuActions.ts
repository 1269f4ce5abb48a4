import type { ImageSourcePropType } from 'react-native';
import { platformName } from '../platform/device';
import { log, logError } from '../platform/log';
import { shareLink } from '../platform/share';
import { openURL } from '../platform/urlOpener';
import { AppSettings } from '../settings/AppSettings';
import { showAppMessage } from '../common/appAlert';
import { IMAGES } from '../common/images';
import { extraMenuEntries } from './extraMenuEntries';
import type { DrawerRouteName } from './drawerRoutes';
import { tabOfMenuEntry, type TabRouteName } from './routes';
import { TabNavigatorRef } from './TabNavigatorRef';

// Glossary: MenuItem is the list of entries, GetItem the tap on one,
// clickEventLink the "Rate Our App" store page; navigateToScreen and
// navigateToTabBar move the drawer and the tabs.

export interface MenuEntry {
  name: string;
  image: ImageSourcePropType;
  /** The drawer route it opens, for an entry that is no tab. */
  route?: DrawerRouteName;
}

/** The side menu's entries; an entry's index is its position here (not in the tab bar). */
export const MenuItem: readonly MenuEntry[] = [
  { name: 'Live Rate', image: IMAGES.liveRate },
  { name: 'Updates', image: IMAGES.updates },
  { name: 'Bank Detail', image: IMAGES.bank },
  { name: 'Economic Calendar', image: IMAGES.calendar, route: 'EconomicCalender' },
  { name: 'Contact Us', image: IMAGES.contact },
  { name: 'Share', image: IMAGES.share },
  { name: 'Rate Our App', image: IMAGES.rate },
  ...extraMenuEntries(),
];

/** A tab's screen title: the name of the menu entry that stands for it ("Live Rate" for "LIVE RATE"). */
export function screenTitle(tab: { menuIndex: number }): string {
  return MenuItem[tab.menuIndex].name;
}

/** The two operations of the drawer's navigation handle that the menu uses. */
export interface DrawerHandle {
  navigate(routeName: DrawerRouteName): void;
  closeDrawer(): void;
}

export function navigateToScreen(drawer: DrawerHandle, routeName: DrawerRouteName): void {
  drawer.navigate(routeName);
  drawer.closeDrawer();
  log('navigation route : ', routeName);
}

/** Brings the main container back into view, then opens the tab inside it. */
export function navigateToTabBar(drawer: DrawerHandle, tabName: TabRouteName): void {
  navigateToScreen(drawer, 'TabBarBullion');
  TabNavigatorRef.navigate(tabName);
  drawer.closeDrawer();
}

/** The app's store page for this platform: the App Store on iPhones, Google Play on Android and in browsers. */
export function storePage(): string {
  return platformName() === 'ios' ? AppSettings.iOSAppURL : AppSettings.AndroidAppURL;
}

/** Opens the store page. */
export function clickEventLink(): void {
  try {
    openURL(storePage()).catch((error: unknown) => logError('An error occurred', error));
  } catch (error) {
    logError('An error occurred', error);
  }
}

/** Said where a browser has no share sheet and the link went to the clipboard instead. */
export const LINK_COPIED = 'Link copied. Paste it to share the app.';

function share(): void {
  const url = storePage();
  try {
    // The share sheet's outcome is not looked at.
    shareLink(url, AppSettings.App_Name, url).then(
      (outcome) => {
        if (outcome === 'copied') showAppMessage(LINK_COPIED);
      },
      () => undefined,
    );
  } catch {
    // nothing to report
  }
}

/** A tap on an entry: it becomes the highlighted one, then its action runs. */
export function GetItem(drawer: DrawerHandle, item: MenuEntry, index: number): void {
  AppSettings.SelectedItem = index;
  const tab = tabOfMenuEntry(index);
  if (tab) navigateToTabBar(drawer, tab.name);
  else if (item.route) navigateToScreen(drawer, item.route);
  else if (index === 5) share();
  else if (index === 6) clickEventLink();
}
