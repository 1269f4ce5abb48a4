import type { DrawnParts, UseDrawnParts } from './drawnRowsTypes';

const EVERY_CARD_ROW = 2;

/** Phones draw every row and card with the quote that brings it: one commit, as every later draw. */
export const useDrawnParts: UseDrawnParts = (total): DrawnParts => ({ rows: total, cardRows: EVERY_CARD_ROW });

/** Whether a screen has steps still to draw: never on phones. */
export function stepsDue(): boolean {
  return false;
}
