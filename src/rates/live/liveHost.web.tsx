import React from 'react';
import { Text, View } from 'react-native';
import type { LiveText, LiveView } from './liveHostTypes';

export type { LiveText, LiveTextProps, LiveView, LiveViewProps } from './liveHostTypes';

// Browsers: React Native Web's Text and View, into whose elements the cells
// write their later values (liveCells.web.ts).

export const liveText: LiveText = ({ ref, testID, role, label, style, numberOfLines, ellipsizeMode, children }) => (
  <Text
    ref={ref}
    testID={testID}
    role={role}
    aria-label={label}
    style={style}
    numberOfLines={numberOfLines}
    ellipsizeMode={ellipsizeMode}
  >
    {children}
  </Text>
);

export const liveView: LiveView = ({ ref, testID, role, label, style, children }) => (
  <View ref={ref} testID={testID} role={role} aria-label={label} style={style}>
    {children}
  </View>
);
