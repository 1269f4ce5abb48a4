import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { currentEntryProps, InertView, landmarkProps } from '../platform/accessibility';
import { AppSettings } from '../settings/AppSettings';
import { IMAGES } from '../common/images';
import { GetItem, MenuItem, type DrawerHandle } from './sideMenuActions';
import { forcedColoursProps } from '../platform/contrastStyles';
import { textSize } from '../platform/textSize';

interface SideMenuProps {
  navigation: DrawerHandle;
  /** The drawer is open (or opening). */
  open: boolean;
  /** The first entry, where a phone's screen reader is taken when the menu opens. */
  firstEntryRef?: React.Ref<ViewInstance>;
}

/**
 * The drawer's content: the dealer's logo and the seven entries; the highlight follows `SelectedItem`.
 * While the drawer is closed its content is out of reach of screen readers and takes no focus.
 */
export default function SideMenu({ navigation, open, firstEntryRef }: SideMenuProps) {
  const { COLOR, SelectedItem } = AppSettings;
  const insets = useSafeAreaInsets();
  const closed = !open;
  return (
    <InertView
      inert={closed}
      style={[styles.fill, { backgroundColor: COLOR.WHITE }]}
      testID="side-menu"
      {...landmarkProps('navigation', 'Menu')}
    >
      <View style={[styles.tile, { backgroundColor: COLOR.THEAMCOLOR, paddingTop: insets.top }]}>
        <View style={styles.tileContent}>
          <Image
            source={IMAGES.logo}
            style={[styles.logo, { backgroundColor: COLOR.THEAMCOLOR }]}
            resizeMode="contain"
            accessibilityLabel={AppSettings.App_Name}
            {...forcedColoursProps('picture')}
          />
        </View>
      </View>
      <View style={[styles.line, { backgroundColor: COLOR.WHITE }]} />
      <ScrollView bounces={false} overScrollMode="never" role="menu">
        {MenuItem.map((item, index) => {
          const selected = index === SelectedItem;
          const tint = selected ? COLOR.WHITE : COLOR.BLACK;
          return (
            <Pressable
              key={item.name}
              ref={index === 0 ? firstEntryRef : undefined}
              role="menuitem"
              accessibilityLabel={item.name}
              {...currentEntryProps(selected)}
              focusable={!closed}
              onPress={() => GetItem(navigation, item, index)}
              style={[styles.row, { backgroundColor: selected ? COLOR.HEADER_COLOR : COLOR.TRANSPARENT_COLOR }]}
            >
              <Image
                source={item.image}
                style={[styles.icon, { tintColor: tint }]}
                resizeMode="contain"
                {...forcedColoursProps('icon')}
              />
              <Text style={[styles.name, { color: tint }]}>{item.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </InertView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { width: '100%' },
  tileContent: { height: 160, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 80, width: '70%' },
  line: { height: 2 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 26, height: 26, marginLeft: 18 },
  name: { marginLeft: 15, fontSize: textSize(14), fontWeight: 'bold' },
});
