/** The focus events of a screen in its navigator. */
export interface ScreenFocus {
  isFocused(): boolean;
  /** Returns the function that takes the listener off. */
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}
