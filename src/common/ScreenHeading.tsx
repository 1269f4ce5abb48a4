import React from 'react';
import { StyleSheet, View } from 'react-native';
import { headingProps } from '../platform/accessibility';

/**
 * A screen's title for screen readers, its one first-level heading: the
 * screens show no title of their own (the tab or menu entry says it), so it
 * is seen by nobody and takes no room. Put it first in the screen's view.
 */
export function ScreenHeading({ title }: { title: string }) {
  return <View {...headingProps(1)} aria-label={title} style={styles.heading} />;
}

const styles = StyleSheet.create({
  heading: { position: 'absolute', width: 1, height: 1 },
});
