import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets before the first drawing, or null where they are not known yet. */
export type ReadWindowMetrics = () => Metrics | null;
