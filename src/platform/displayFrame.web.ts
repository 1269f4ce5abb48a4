// Browsers: the draw runs in requestAnimationFrame, just before the frame's
// style, layout and paint, so what it changes is on that frame.

/** Runs `draw` at the next frame. */
export function nextDisplayFrame(draw: () => void): void {
  requestAnimationFrame(() => draw());
}
