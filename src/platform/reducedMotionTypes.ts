/** The platform's "reduce motion" accessibility setting. */
export interface ReducedMotionSetting {
  /** Whether the user has asked for less motion, as last known (false until the platform has said). */
  isReduced(): boolean;
  /** Calls `listener` after every change of the setting; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
