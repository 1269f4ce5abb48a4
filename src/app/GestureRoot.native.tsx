import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root the phones' gesture handling needs around the whole app. */
export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;
