/** The platform's back action while a sheet is open. */
export interface SheetBack {
  /**
   * Makes the next back action call `onBack` instead of leaving the screen. Answers the release,
   * for a sheet that closes by other means.
   */
  hold(onBack: () => void): () => void;
}
