/** The platform's back action while a sheet is open. */
export interface SheetBack {
  /**
   * Makes the next back action call `onBack` instead of leaving the screen. Answers the release,
   * for a sheet that closes by other means.
   */
  hold(onBack: () => void): () => void;
  /**
   * Runs `then` once a sheet that just closed has given its back step back (at once when none is
   * pending): a navigation made meanwhile would be undone by that step.
   */
  whenSettled(then: () => void): void;
}
