import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

// Browsers use no gesture library (the floating buttons read pointer events),
// so the root is a plain view and the library stays out of the web bundle.
export const GestureRoot: ComponentType<ViewProps> = View;
