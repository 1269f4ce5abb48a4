import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppSettings } from '../settings/AppSettings';
import { BottomMarquee } from './Marquee';
import { tabNamed } from './routes';

/** The tab bar: the bottom marquee over the row of tab buttons, on the bottom bar colour. */
export default function TabBar({ state, navigation }: BottomTabBarProps) {
  const { COLOR } = AppSettings;
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: COLOR.BOTTOMBAR_COLOR, paddingBottom: insets.bottom }}>
      <BottomMarquee />
      <View style={styles.row} role="tablist">
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const tint = focused ? COLOR.TAB_ACTIVECOLOR : COLOR.WHITE;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // The tab already shown is left alone: no state change, no highlight change.
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              accessibilityLabel={route.name}
              aria-selected={focused}
              onPress={onPress}
              style={[styles.tab, focused && { backgroundColor: COLOR.THEAMCOLOR }]}
            >
              <Image
                source={tabNamed(route.name)?.icon}
                style={[styles.icon, { tintColor: tint }]}
                resizeMode="contain"
              />
              <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
                {route.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 54 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 5 },
  icon: { width: 25, height: 25 },
  label: { fontSize: 10, fontWeight: '700', marginTop: 4 },
});
