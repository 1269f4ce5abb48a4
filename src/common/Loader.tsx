import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { AppSettings } from '../settings/AppSettings';
import { Gradient } from './Gradient';

const RIGHT = { x: 1, y: 0.5 };
const LEFT = { x: 0, y: 0.5 };

/** The waiting indicator a screen shows in place of its content. */
export default function Loader() {
  const { COLOR } = AppSettings;
  return (
    <View testID="loader" style={[styles.fill, { backgroundColor: COLOR.TRANSPARENT_COLOR }]}>
      <View style={styles.tile}>
        {/* Starts at the right edge and runs to the left. */}
        <Gradient
          testID="loader-tile"
          style={styles.gradient}
          colors={[COLOR.GLD_GRADIENT_START_COLOR, COLOR.GLD_GRADIENT_CENTER_COLOR3, COLOR.GLD_GRADIENT_END_COLOR]}
          start={RIGHT}
          end={LEFT}
        >
          {/* Browsers draw the spinner as a progress bar, which a reader names by its label; the Loader also stands in for news and bank lists. */}
          <ActivityIndicator
            testID="loader-spinner"
            accessibilityLabel="Loading"
            size="large"
            color={COLOR.WHITE}
            animating
            style={Platform.OS === 'ios' ? styles.iosNudge : undefined}
          />
        </Gradient>
      </View>
    </View>
  );
}

export { Loader };

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: 70,
    height: 65,
    borderRadius: 8,
    boxShadow: '0px 0px 5px rgba(0, 0, 0, 0.5)',
  },
  gradient: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  // The iOS spinner's glyph sits a little off its box.
  iosNudge: { left: 1.5, top: 1.5 },
});
