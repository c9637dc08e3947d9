export interface AppUpdates {
  /** Starts keeping the app's own copy; `onWaiting` is called when a new version waits to take over. */
  start(onWaiting: () => void): void;
  /** Lets the waiting version take over, then reloads the page into it. */
  apply(): void;
}
