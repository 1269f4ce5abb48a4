import React, { useRef } from 'react';
import type { ViewInstance } from 'react-native';
import { useFocusTrap } from '../platform/keyboard';
import type { DrawerRouteName } from './drawerRoutes';
import SideMenu from './SideMenu';
import type { DrawerHandle } from './sideMenuActions';

// The phone drawer's side menu with the screen reader's focus moved in and out (drawer.native.tsx).

// Each route's menu button, where the screen reader goes back when the menu closes.
const menuButtons: Partial<Record<DrawerRouteName, ViewInstance | null>> = {};
const menuButtonRefs: Partial<Record<DrawerRouteName, (button: ViewInstance | null) => void>> = {};
export function menuButtonRef(route: DrawerRouteName): (button: ViewInstance | null) => void {
  menuButtonRefs[route] ??= (button) => {
    menuButtons[route] = button;
  };
  return menuButtonRefs[route];
}

interface ReaderFocusMenuProps {
  navigation: DrawerHandle;
  open: boolean;
  /** The drawer route on show, whose menu button gets the reader back. */
  shownRoute: DrawerRouteName;
}

/**
 * The side menu on a phone: opening it takes the screen reader to its first
 * entry, closing it back to the menu button of the route then shown.
 */
export function ReaderFocusMenu({ navigation, open, shownRoute }: ReaderFocusMenuProps) {
  const firstEntry = useRef<ViewInstance | null>(null);
  useFocusTrap(firstEntry, {
    active: open,
    firstFocus: () => firstEntry.current,
    returnFocus: () => menuButtons[shownRoute],
  });
  return <SideMenu navigation={navigation} open={open} firstEntryRef={firstEntry} />;
}
