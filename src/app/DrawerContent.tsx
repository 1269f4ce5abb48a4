import React from 'react';
import SideMenu from './SideMenu';
import type { DrawerHandle } from './sideMenuActions';

/**
 * The drawer's content. On phones it is drawn with the drawer, closed or
 * not: a swipe from the edge shows it before the drawer counts as open.
 */
export default function DrawerContent({ navigation }: { navigation: DrawerHandle }) {
  return <SideMenu navigation={navigation} />;
}
