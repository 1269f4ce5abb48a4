import React from 'react';
import { StyleSheet, View } from 'react-native';
import { headingProps } from '../../platform/accessibility';

/**
 * The heading of a block of the screen that shows no title of its own: a
 * screen reader's heading navigation lands on it, nothing is seen, and it
 * takes no room from the layout. Put it first in a view that holds the block,
 * so it sits at the block's top corner; `nativeID` lets the block name itself by it.
 */
export function BlockHeading({ title, nativeID }: { title: string; nativeID: string }) {
  return <View nativeID={nativeID} {...headingProps(2)} aria-label={title} style={styles.heading} />;
}

const styles = StyleSheet.create({
  heading: { position: 'absolute', width: 1, height: 1 },
});
