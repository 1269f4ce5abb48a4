import type { ContrastMarks, ForcedColoursPart, ForcedColoursProps } from './contrastStylesTypes';

export type { ContrastMarks, ForcedColoursPart, ForcedColoursProps } from './contrastStylesTypes';

// Phones have no forced colours: the price boxes draw the arrows themselves
// when the tenant or the phone's contrast setting wants them (PriceBox.native.tsx).
export function installContrastStyles(_marks: ContrastMarks): void {}

export function forcedColoursProps(_part: ForcedColoursPart): ForcedColoursProps {
  return {};
}
