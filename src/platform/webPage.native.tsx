import React, { memo, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

// The page text loads at about:blank; pages the widget opens stay on http(s).
const ORIGINS = ['about:blank', 'https://*', 'http://*'];

function renderLoading() {
  return (
    <View style={styles.loading} testID="web-page-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

/** The phone twin: the platform web view, isolated from the app's own scripts. */
export const WebPage = memo(function WebPage({
  html,
  afterLoadScript,
  scrollEnabled,
  title,
  style,
  testID,
}: WebPageProps) {
  // The library's types default its extra props to `undefined`, which leaves the
  // component no props at all; it takes none here, so name that.
  const view = useRef<WebView<object>>(null);
  const ran = useRef(false);
  // The same object for the same text, so a redraw never reloads the page.
  const source = useMemo(() => ({ html }), [html]);

  return (
    <WebView<object>
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={source}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      scrollEnabled={scrollEnabled}
      startInLoadingState
      renderLoading={renderLoading}
      onLoad={() => {
        if (ran.current) return;
        ran.current = true;
        view.current?.injectJavaScript(afterLoadScript);
      }}
    />
  );
});

const styles = StyleSheet.create({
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
