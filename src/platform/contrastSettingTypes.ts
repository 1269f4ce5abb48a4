/** The platform's wish for more contrast, which the prices answer with their arrows. */
export interface ContrastSetting {
  /** Whether the user asks for more contrast, as last known (false until the platform has said). */
  isOn(): boolean;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
