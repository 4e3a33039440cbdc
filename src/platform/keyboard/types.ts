/** How far the on-screen keyboard covers the page, in CSS pixels; 0 while it is hidden. */
export interface KeyboardInset {
  height(): number;
  /** Calls `listener` with each new height; returns the unsubscribe. */
  onChange(listener: (height: number) => void): () => void;
}
