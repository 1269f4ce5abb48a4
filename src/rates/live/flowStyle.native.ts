import type { FlowStyle } from './flowStyleTypes';

export type { FlowStyle } from './flowStyleTypes';

// A phone's views are not paint layers of their own: nothing to take off.
export const FLOW: FlowStyle | undefined = undefined;
