import React, { memo, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { frameDocument } from './frameDocument';
import type { WebPageProps } from './webPageTypes';

export { frameDocument } from './frameDocument';
export type { WebPageProps } from './webPageTypes';

/**
 * The browser twin: a frame built from the page text. It is sandboxed to
 * scripts (and the pages they open in new windows) with an opaque origin, so
 * the provider's code cannot reach the app's page, storage or cookies, just
 * as the phone's web view keeps it apart.
 */
export const WebPage = memo(function WebPage({
  html,
  afterLoadScript,
  scrollEnabled,
  title,
  style,
  testID,
}: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  const srcDoc = useMemo(() => frameDocument(html, afterLoadScript), [html, afterLoadScript]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        title={title}
        srcDoc={srcDoc}
        sandbox="allow-scripts allow-popups"
        scrolling={scrollEnabled ? 'yes' : 'no'}
        style={{ border: 0, width: '100%', height: '100%', overflow: scrollEnabled ? 'auto' : 'hidden' }}
        onLoad={() => setLoaded(true)}
      />
      {!loaded && (
        <View style={styles.loading} testID="web-page-loading">
          <ActivityIndicator size="large" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
