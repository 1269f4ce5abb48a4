import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { ReadWindowMetrics } from './windowMetricsTypes';

/** Phones: what the native module measured before the bundle ran. */
export const readWindowMetrics: ReadWindowMetrics = () => initialWindowMetrics;
