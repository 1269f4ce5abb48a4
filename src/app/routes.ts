import type { ImageSourcePropType } from 'react-native';
import { IMAGES } from '../common/images';

// A tab's route name is its label. The drawer's routes are in drawerRoutes.ts.

export interface TabEntry {
  /** The route name, which is also the tab's label. */
  name: string;
  icon: ImageSourcePropType;
  /** The side-menu entry that stands for the tab (`SelectedItem`). */
  menuIndex: number;
}

/**
 * The bottom tabs, in their order: the one list of them. The tab bar, the
 * highlight of the side menu (both ways) and the tab navigator read it here.
 */
export const TAB_LIST = [
  { name: 'LIVE RATE', icon: IMAGES.liveRate, menuIndex: 0 },
  { name: 'UPDATES', icon: IMAGES.updates, menuIndex: 1 },
  { name: 'BANK DETAIL', icon: IMAGES.bank, menuIndex: 2 },
  { name: 'CONTACT US', icon: IMAGES.contact, menuIndex: 4 },
] as const satisfies readonly TabEntry[];

export type TabRouteName = (typeof TAB_LIST)[number]['name'];

/** The tab with this route name; none for any other name. */
export function tabNamed(name: string | undefined): TabEntry | undefined {
  return TAB_LIST.find((tab) => tab.name === name);
}

/** The tab that a side-menu entry stands for; none for the entries that are no tab. */
export function tabOfMenuEntry(index: number): (typeof TAB_LIST)[number] | undefined {
  return TAB_LIST.find((tab) => tab.menuIndex === index);
}

export type TabParamList = { [K in TabRouteName]: undefined };
