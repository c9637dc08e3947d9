/** A mark held while one copy of the app (a browser tab) still sends a payment's request itself. */
export interface SeriesLock {
  /** Holds the mark until the release is called, or the copy goes away (a tab closed or reloaded). */
  hold(name: string): () => void;
  /** Whether some copy holds the mark now. */
  isHeld(name: string): Promise<boolean>;
}
