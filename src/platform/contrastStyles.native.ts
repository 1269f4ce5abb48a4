import type { ContrastMarks } from './contrastStylesTypes';

export type { ContrastMarks } from './contrastStylesTypes';

// Phones have no forced colours: the price boxes draw the arrows themselves
// when the tenant wants them (PriceBox.native.tsx).
export function installContrastStyles(_marks: ContrastMarks): void {}
