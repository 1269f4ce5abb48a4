import { StyleSheet } from 'react-native';
import type { FlowStyle } from './flowStyleTypes';

export type { FlowStyle } from './flowStyleTypes';

// React Native Web makes every view a positioned box with its own stacking
// order and every text a positioned box: in a browser each is a paint layer
// of its own, and the table's and cards' values change on every tick. Their
// views stay in the flow's paint instead, as a plain page's boxes do. Nothing
// in them is placed against them (no absolute children) and none overlap, so
// what is drawn is the same.
const styles = StyleSheet.create({
  // `auto` is the browser's own stacking; the toolkit's types know numbers only.
  flow: { position: 'static', zIndex: 'auto' as unknown as number },
});

export const FLOW: FlowStyle | undefined = styles.flow;
