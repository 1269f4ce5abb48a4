import React, { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { InertView } from '../platform/accessibility';
import { useWindowSize } from '../platform/device';
import { useArrowKeys, useFocusTrap } from '../platform/keyboard';
import { AppSettings } from '../settings/AppSettings';
import { DRAWER_LIST, FIRST_DRAWER_ROUTE, type DrawerRouteName } from './drawerRoutes';
import type { DrawerRootProps } from './drawerTypes';
import { DRAWER_GAP, drawerWidth } from './drawerWidth';
import HeaderBar from './HeaderBar';
import { followAddress, highlightPlace, screenShown, showStartAddress, startPlace } from './screenAddress';
import { FocusScope } from '../common/screenFocus';
import SideMenu from './SideMenu';
import { navigateToTabBar, type DrawerHandle } from './sideMenuActions';
import { onLiveRateRequest } from '../common/outsideRequests';

export type { DrawerRootProps } from './drawerTypes';
export { DRAWER_GAP, drawerWidth };

// In browsers the drawer is the app's own: its routes, each a header over its
// screen, and the side menu sliding in over them. React Navigation's views
// (and the animation and list code they bring) would be most of the script
// the first page loads but never runs; phones keep React Navigation
// (drawer.native.tsx). It looks and reads as React Navigation's drawer does in a
// browser: the panel slides in over the routes, a dimmed "Close drawer"
// button covers them, and a route is created the first time it is shown.

const SLIDE = 'transform 0.3s';

/** Nothing to build before the root is shown. */
export function buildMainDrawer(): void {}

/** The drawer with its routes (drawerRoutes.ts) and the side menu as its content. */
export function DrawerRoot(props: DrawerRootProps) {
  return <DrawerView {...props} />;
}

// It redraws for its own changes only, not for the root screen's (booking numbers, the dialog).
const DrawerView = memo(function DrawerView({ onStateChange, onOpenChange }: DrawerRootProps) {
  const [open, setOpen] = useState(false);
  // The page's address may name another route; the main container is made at start all the same.
  const [route, setRoute] = useState<DrawerRouteName>(() => startPlace().route);
  const [created, setCreated] = useState<readonly DrawerRouteName[]>(() => [
    ...new Set([FIRST_DRAWER_ROUTE, startPlace().route]),
  ]);
  const width = drawerWidth(useWindowSize().width);

  const handle = useMemo<DrawerHandle & { openDrawer(): void }>(
    () => ({
      navigate(name) {
        setRoute(name);
        setCreated((names) => (names.includes(name) ? names : [...names, name]));
      },
      openDrawer: () => setOpen(true),
      closeDrawer: () => setOpen(false),
    }),
    [],
  );

  // A pressed price alert asks for Live Rate from wherever the drawer is, as the menu's entry does.
  useEffect(() => onLiveRateRequest(() => navigateToTabBar(handle, 'LIVE RATE')), [handle]);

  // The browser's address follows the route shown, and the route the address (Back, Forward).
  useEffect(() => {
    showStartAddress();
    highlightPlace(startPlace());
    return followAddress((place) => {
      handle.navigate(place.route);
      handle.closeDrawer();
      highlightPlace(place);
    });
  }, [handle]);
  useEffect(() => screenShown({ route }), [route]);

  // As a navigation container does: told of each change, not of the first state.
  const last = useRef({ open, route });
  useEffect(() => {
    if (last.current.open === open && last.current.route === route) return;
    if (last.current.open !== open) onOpenChange?.(open);
    last.current = { open, route };
    onStateChange?.();
  }, [open, route, onStateChange, onOpenChange]);

  // The open menu holds the keyboard: focus on its first entry, Escape closes it,
  // and the focus goes back to the menu button of the screen then shown.
  const panel = useRef<ViewInstance | null>(null);
  const menuButtons = useRef<Partial<Record<DrawerRouteName, ViewInstance | null>>>({});
  const shownRoute = useRef(route);
  useLayoutEffect(() => {
    shownRoute.current = route;
  }, [route]);
  useFocusTrap(panel, {
    active: open,
    onEscape: handle.closeDrawer,
    returnFocus: () => menuButtons.current[shownRoute.current],
  });
  useArrowKeys(panel, { itemRole: 'menuitem', orientation: 'vertical' });

  // Closed, the menu is out of sight: it is drawn just after the app's first
  // drawing, in slices between the page's other work (at once if the drawer
  // opens before that).
  const [menuDrawn, setMenuDrawn] = useState(false);
  useEffect(() => {
    const later = setTimeout(() => startTransition(() => setMenuDrawn(true)), 0);
    return () => clearTimeout(later);
  }, []);

  return (
    <View style={styles.container}>
      <View
        ref={panel}
        style={[
          styles.panel,
          { width, left: -width, backgroundColor: AppSettings.COLOR.WHITE },
          { transform: open ? 'translateX(100%)' : 'translateX(0)' } as object,
        ]}
      >
        {(menuDrawn || open) && <SideMenu navigation={handle} open={open} />}
      </View>
      <View style={styles.fill}>
        <View aria-hidden={open} style={styles.fill}>
          {DRAWER_LIST.filter(({ name }) => created.includes(name)).map(({ name, screen: Screen, header }) => (
            <View
              key={name}
              style={[StyleSheet.absoluteFill, styles.page, name !== route && styles.hidden]}
              aria-hidden={name !== route}
            >
              <FocusScope focused={name === route}>
                <InertView inert={open} style={styles.fill}>
                  <HeaderBar
                    openDrawer={handle.openDrawer}
                    largeTouchArea={header.largeTouchArea}
                    menuButtonRef={(button) => {
                      menuButtons.current[name] = button;
                    }}
                  />
                  <View style={styles.scene}>
                    <Screen />
                  </View>
                </InertView>
              </FocusScope>
            </View>
          ))}
        </View>
        <View style={[StyleSheet.absoluteFill, styles.overlay, !open && styles.overlayHidden]} aria-hidden={!open}>
          <button
            type="button"
            onClick={handle.closeDrawer}
            disabled={!open}
            aria-label="Close drawer"
            // A pointer's way out; the keyboard's is Escape, so Tab stays with the entries.
            tabIndex={-1}
            style={BUTTON}
          />
        </View>
      </View>
    </View>
  );
});

const BUTTON = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  // Nothing drawn past the window makes the page scroll (the background image is larger).
  container: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, maxWidth: '100%', zIndex: 1, transition: SLIDE } as object,
  page: { backgroundColor: AppSettings.COLOR.WHITE, overflow: 'hidden' },
  hidden: { display: 'none' },
  scene: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  overlay: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    opacity: 1,
    transition: 'opacity 0.3s',
  } as object,
  overlayHidden: { opacity: 0, pointerEvents: 'none' } as object,
});
