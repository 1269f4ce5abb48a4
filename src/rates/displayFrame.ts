/**
 * The display's frames, for drawing at most once per frame. Browsers and
 * React Native both offer `requestAnimationFrame` (on phones it follows the
 * native frame callback); elsewhere (Node) a timer of one frame stands in.
 */
export type FrameRequest = (draw: () => void) => void;

const ONE_FRAME_MS = 16;

const displayFrames: FrameRequest = (draw) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => draw());
  else setTimeout(draw, ONE_FRAME_MS);
};

let requestFrame: FrameRequest = displayFrames;

/** Runs `draw` just before the next frame is painted. */
export function onNextFrame(draw: () => void): void {
  requestFrame(draw);
}

/** For tests: frames that come when the test says (null: the display's own again). */
export function setFramesForTesting(frames: FrameRequest | null): void {
  requestFrame = frames ?? displayFrames;
}
