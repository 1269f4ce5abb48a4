// Phones (and Node): a draw at the next display frame. React Native's
// requestAnimationFrame is a zero-delay timer in the bridgeless runtime
// (ReactCommon/react/runtime/TimerManager.cpp), not tied to the screen's
// refresh, so draws are paced here instead: never sooner than one 60 Hz frame
// after the one before, at once after a quiet spell. The browser twin uses
// the real requestAnimationFrame. Measured on the monotonic clock: the wall
// clock steps (the user or the network sets it), and a step back of an hour
// would hold the next draw for an hour.

const FRAME_MS = 1000 / 60;
let lastDraw = -Infinity;

/** Runs `draw` at the next frame. */
export function nextDisplayFrame(draw: () => void): void {
  const wait = Math.max(0, Math.ceil(lastDraw + FRAME_MS - performance.now()));
  setTimeout(() => {
    lastDraw = performance.now();
    draw();
  }, wait);
}
