import { useEffect, useState } from 'react';
import { useWindowSize } from '../../platform/device';
import type { UseDrawnRows } from './drawnRowsTypes';

// The first quotes bring every row and card at once. Drawn in one task, React
// and the browser would make them all before the page could answer a touch,
// so the rows the window can hold come first, on the frame of the quote, and
// the others a few at a time, each step in a task of its own between the
// frames (the prices already drawn keep moving meanwhile).

/** A main row's least height: no more rows than the window's height over this fit it. */
const LEAST_ROW_HEIGHT = 55;
/** While the window tells no height (0): a phone's first screen holds fewer. */
const UNKNOWN_HEIGHT_ROWS = 12;
/** Rows added per later step: each step is a short task. */
export const ROWS_PER_STEP = 4;

export const useDrawnRows: UseDrawnRows = (total) => {
  const height = useWindowSize().height;
  const first = height > 0 ? Math.ceil(height / LEAST_ROW_HEIGHT) : UNKNOWN_HEIGHT_ROWS;
  // Infinity once the whole table has been drawn: rows that come later are drawn with their quote.
  const [drawn, setDrawn] = useState(first);
  let upTo = Math.max(drawn, first);
  if (total > 0 && upTo >= total && drawn !== Infinity) {
    // Taken in this render (React draws it again at once, before any commit).
    setDrawn(Infinity);
    upTo = Infinity;
  }
  useEffect(() => {
    if (upTo >= total) return undefined;
    const step = setTimeout(() => setDrawn(upTo + ROWS_PER_STEP), 0);
    return () => clearTimeout(step);
  }, [upTo, total]);
  return Math.min(upTo, total);
};
