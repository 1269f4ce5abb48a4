import React from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { landmarkProps } from '../platform/accessibility';
import { AppSettings } from '../settings/AppSettings';
import { statusBarContent } from '../settings/statusBarContent';
import { IMAGES } from '../common/images';
import { forcedColoursProps } from '../platform/contrastStyles';
import { useScreenLayout } from '../common/screenLayout';

export const HEADER_HEIGHT = 70;
/** The bar's height in a low window. */
export const SHORT_HEADER_HEIGHT = 44;

interface HeaderBarProps {
  /** Opens the drawer. */
  openDrawer: () => void;
  /** The main container's stack gives the drawer button a 50 by 50 touch area; the calendar's is the icon itself. */
  largeTouchArea: boolean;
  /** The drawer button, where the focus goes back when the drawer closes. */
  menuButtonRef?: React.Ref<ViewInstance>;
}

/** The bar over both drawer routes: the dealer's logo and the drawer button, under the status bar in the tenant's colour. */
export default function HeaderBar({ openDrawer, largeTouchArea, menuButtonRef }: HeaderBarProps) {
  const { COLOR } = AppSettings;
  const insets = useSafeAreaInsets();
  // A phone on its side keeps a lower bar, so the prices get the height.
  const { short } = useScreenLayout();
  return (
    <View style={{ backgroundColor: COLOR.STATUSBAR_COLOR, paddingTop: insets.top }} {...landmarkProps('banner')}>
      <StatusBar barStyle={`${statusBarContent(COLOR.STATUSBAR_COLOR, COLOR.THEAMCOLOR)}-content`} hidden={false} />
      <View style={[styles.bar, short && styles.shortBar, { backgroundColor: COLOR.THEAMCOLOR }]}>
        <View style={[styles.logoRow, short && styles.shortLogoRow]} pointerEvents="none">
          {/* On the bar's own colour, which it keeps where the system forces its colours. */}
          <Image
            source={IMAGES.headerLogo}
            style={[short ? styles.shortLogo : styles.logo, { backgroundColor: COLOR.THEAMCOLOR }]}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            {...forcedColoursProps('picture')}
          />
        </View>
        <Pressable
          ref={menuButtonRef}
          onPress={openDrawer}
          role="button"
          accessibilityLabel="Open menu"
          style={largeTouchArea ? styles.largeButton : styles.iconButton}
          hitSlop={0}
        >
          <Image
            source={IMAGES.menu}
            style={[styles.menuIcon, { tintColor: COLOR.MENU_COLOR }]}
            resizeMode="contain"
            {...forcedColoursProps('icon')}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, justifyContent: 'center' },
  logoRow: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  logo: { width: 300, height: 55 },
  shortBar: { height: SHORT_HEADER_HEIGHT },
  shortLogoRow: { bottom: 4 },
  shortLogo: { width: 196, height: 36 },
  largeButton: { marginLeft: 15, width: 50, height: 50, justifyContent: 'center' },
  iconButton: { marginLeft: 15, width: 25, height: 35 },
  menuIcon: { width: 25, height: 35 },
});
