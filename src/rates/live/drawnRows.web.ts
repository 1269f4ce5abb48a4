import { useEffect, useState } from 'react';
import type { DrawnParts, UseDrawnParts } from './drawnRowsTypes';

// The first quotes bring every row and card at once. Drawn in one task, React
// and the browser would make them all before the page could answer a touch,
// so the top rows come first, on the frame of the quote, and the others a few
// at a time, then the card rows under the table one at a time, each step in a
// task of its own (the prices already drawn keep moving meanwhile). A step is
// kept to what a slow phone makes in a few tens of milliseconds.

/** Rows per step, the first one included. */
export const ROWS_PER_STEP = 2;
/** The metal cards and the next months' cards under the table, a step each. */
const CARD_ROWS = 2;

// Steps set for a later task, over every screen (tests wait for them).
let stepsSet = 0;

/** Whether a screen has steps still to draw. */
export function stepsDue(): boolean {
  return stepsSet > 0;
}

export const useDrawnParts: UseDrawnParts = (total) => {
  // Steps taken; Infinity once everything has been drawn: rows that come later are drawn with their quote.
  const [steps, setSteps] = useState(1);
  const rowSteps = Math.ceil(total / ROWS_PER_STEP);
  let upTo = steps;
  if (total > 0 && upTo >= rowSteps + CARD_ROWS && steps !== Infinity) {
    // Taken in this render (React draws it again at once, before any commit).
    setSteps(Infinity);
    upTo = Infinity;
  }
  const done = total === 0 || upTo >= rowSteps + CARD_ROWS;
  useEffect(() => {
    if (done) return undefined;
    stepsSet += 1;
    let set = true;
    const unset = () => {
      if (set) stepsSet -= 1;
      set = false;
    };
    const step = setTimeout(() => {
      unset();
      setSteps(upTo + 1);
    }, 0);
    return () => {
      unset();
      clearTimeout(step);
    };
  }, [upTo, done]);
  return partsAt(done ? Infinity : upTo, total, rowSteps);
};

function partsAt(steps: number, total: number, rowSteps: number): DrawnParts {
  return {
    rows: Math.min(total, steps * ROWS_PER_STEP),
    cardRows: Math.max(0, Math.min(CARD_ROWS, steps - rowSteps)),
  };
}
