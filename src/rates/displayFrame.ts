import { nextDisplayFrame } from '../platform/displayFrame';

/**
 * The display's frames, for drawing at most once per frame (the platform
 * says when a frame comes; tests may run frames by hand).
 */
export type FrameRequest = (draw: () => void) => void;

let requestFrame: FrameRequest = nextDisplayFrame;

/** Runs `draw` at the next display frame. */
export function onNextFrame(draw: () => void): void {
  requestFrame(draw);
}

/** For tests: frames that come when the test says (null: the display's own again). */
export function setFramesForTesting(frames: FrameRequest | null): void {
  requestFrame = frames ?? nextDisplayFrame;
}
