import { nextDisplayFrame } from '../platform/displayFrame';

/**
 * The display's frames, for drawing at most once per frame (the platform
 * says when a frame comes; tests may run frames by hand).
 */
export type FrameRequest = (draw: () => void) => void;

let requestFrame: FrameRequest = nextDisplayFrame;

// While the app is in the background nothing is drawn: a draw due then waits
// for the app to come back (as a browser holds its frames for a hidden page).
let held: (() => void)[] | null = null;

/** Runs `draw` at the next display frame. */
export function onNextFrame(draw: () => void): void {
  requestFrame(() => {
    if (held) held.push(draw);
    else draw();
  });
}

/** Holds the draws from now on (true), or lets them go, the held ones at the next frame (false). */
export function holdFrames(hold: boolean): void {
  if (hold) {
    held ??= [];
    return;
  }
  const due = held ?? [];
  held = null;
  for (const draw of due) onNextFrame(draw);
}

/** For tests: frames that come when the test says (null: the display's own again). */
export function setFramesForTesting(frames: FrameRequest | null): void {
  requestFrame = frames ?? nextDisplayFrame;
}
