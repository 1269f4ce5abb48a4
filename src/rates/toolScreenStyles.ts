import { StyleSheet } from 'react-native';
import { textSize } from '../platform/textSize';

// The page the price tools (the alerts list, the calculator) are drawn on:
// their content inset, with room below for the floating buttons, under a
// visible title.
export const toolScreenStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 12, paddingBottom: 120 },
  heading: { fontSize: textSize(20), fontWeight: 'bold', marginBottom: 6 },
});
