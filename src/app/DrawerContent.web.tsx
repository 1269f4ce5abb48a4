import { useDrawerStatus } from '@react-navigation/drawer';
import React, { useState } from 'react';
import SideMenu from './SideMenu';
import type { DrawerHandle } from './sideMenuActions';

/**
 * The drawer's content, in browsers drawn the first time the drawer opens
 * and kept from then on. Browsers open it only from the menu button (no edge
 * swipe), and the content is drawn in the same commit as the open state, so
 * it slides in drawn; until then its rows, logo and icons cost nothing while
 * the first prices are coming.
 */
export default function DrawerContent({ navigation }: { navigation: DrawerHandle }) {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open ? <SideMenu navigation={navigation} /> : null;
}
