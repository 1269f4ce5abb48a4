import { onFrontChange } from '../platform/appState';
import { holdFrames } from './displayFrame';
import type { RateFeed } from './RateFeed';

/**
 * The rates through the app's life: in the background nothing is drawn
 * (Android keeps the app's JavaScript and both connections running, after
 * "YES" to the quit question too); back in front the latest prices are drawn
 * at once, as not live after more than a few seconds away. The connections
 * are left as they are. Returns a function that stops following.
 */
export function followAppLife(rateFeed: RateFeed): () => void {
  return onFrontChange((inFront) => {
    if (inFront) {
      rateFeed.freshness.backInFront();
      holdFrames(false);
    } else {
      rateFeed.freshness.leftFront();
      holdFrames(true);
    }
  });
}
