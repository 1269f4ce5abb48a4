import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { groupStopProps, landmarkProps } from '../platform/accessibility';
import { useArrowKeys } from '../platform/keyboard';
import { AppSettings } from '../settings/AppSettings';
import { setBottomBarHeight } from '../common/FloatingButtonsRoom';
import { BottomMarquee } from '../common/Marquee';
import { TAB_LIST, type TabRouteName } from './routes';
import { forcedColoursProps } from '../platform/contrastStyles';
import { textSize } from '../platform/textSize';
import { useScreenLayout } from '../common/screenLayout';

export interface TabBarProps {
  /** The place in TAB_LIST of the tab shown. */
  index: number;
  /** A press on a tab other than the one shown. */
  onTabPress: (name: TabRouteName) => void;
}

/** The tab bar: the bottom marquee over the row of tab buttons, on the bottom bar colour. */
export default function TabBar({ index: shown, onTabPress }: TabBarProps) {
  const { COLOR } = AppSettings;
  const insets = useSafeAreaInsets();
  const list = useRef<ViewInstance | null>(null);
  useArrowKeys(list, { itemRole: 'tab', orientation: 'horizontal' });
  // In a low window each tab puts its label beside its icon, on a lower row.
  const { short } = useScreenLayout();
  return (
    <View
      style={{ backgroundColor: COLOR.BOTTOMBAR_COLOR, paddingBottom: insets.bottom }}
      {...landmarkProps('navigation', 'Tabs')}
      onLayout={(event) => setBottomBarHeight(event.nativeEvent.layout.height)}
    >
      <BottomMarquee />
      <View ref={list} style={[styles.row, short && styles.shortRow]} role="tablist">
        {TAB_LIST.map((tab, index) => {
          const focused = shown === index;
          const tint = focused ? COLOR.TAB_ACTIVECOLOR : COLOR.WHITE;
          // The tab already shown is left alone: no state change, no highlight change.
          const onPress = () => {
            if (!focused) onTabPress(tab.name);
          };
          return (
            <Pressable
              key={tab.name}
              role="tab"
              accessibilityLabel={tab.name}
              aria-selected={focused}
              {...groupStopProps(focused)}
              onPress={onPress}
              style={[styles.tab, short && styles.shortTab, focused && { backgroundColor: COLOR.THEAMCOLOR }]}
            >
              <Image
                source={tab.icon}
                style={[styles.icon, { tintColor: tint }]}
                resizeMode="contain"
                {...forcedColoursProps('icon')}
              />
              <Text style={[styles.label, short && styles.shortLabel, { color: tint }]} numberOfLines={1}>
                {tab.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 54 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 5 },
  icon: { width: 25, height: 25 },
  label: { fontSize: textSize(10), fontWeight: '700', marginTop: 4 },
  shortRow: { minHeight: 36 },
  shortTab: { flexDirection: 'row', paddingVertical: 3 },
  shortLabel: { marginTop: 0, marginLeft: 6 },
});
