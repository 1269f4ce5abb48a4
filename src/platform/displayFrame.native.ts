// Phones (and Node): a draw at the next display frame. React Native's
// requestAnimationFrame is a zero-delay timer in the bridgeless runtime
// (ReactCommon/react/runtime/TimerManager.cpp), not tied to the screen's
// refresh, so draws are paced here instead: never sooner than one 60 Hz frame
// after the one before, at once after a quiet spell. The browser twin uses
// the real requestAnimationFrame. Measured on the monotonic clock: the wall
// clock steps (the user or the network sets it), and a step back of an hour
// would hold the next draw for an hour.

import { isInBackground, onFrontChange } from './appState';

const FRAME_MS = 1000 / 60;
let lastDraw = -Infinity;

// In the background nothing is drawn (Android keeps the app's JavaScript
// running, and the connections with it): draws asked for then wait for the
// app to come back, as a browser holds its frames for a hidden page.
let held: (() => void)[] = [];
let watching = false;

function holdUntilInFront(draw: () => void): void {
  held.push(draw);
  if (watching) return;
  watching = true;
  const stop = onFrontChange((inFront) => {
    if (!inFront) return;
    stop();
    watching = false;
    const due = held;
    held = [];
    for (const run of due) nextDisplayFrame(run);
  });
}

/** Runs `draw` at the next frame. */
export function nextDisplayFrame(draw: () => void): void {
  if (isInBackground()) {
    holdUntilInFront(draw);
    return;
  }
  const wait = Math.max(0, Math.ceil(lastDraw + FRAME_MS - performance.now()));
  setTimeout(() => {
    if (isInBackground()) {
      holdUntilInFront(draw);
      return;
    }
    lastDraw = performance.now();
    draw();
  }, wait);
}
