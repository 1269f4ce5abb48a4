import type { UseDrawnRows } from './drawnRowsTypes';

/** Phones draw every row with the quote that brings it: one commit, as every later draw. */
export const useDrawnRows: UseDrawnRows = (total) => total;
