export interface AppSettings {
  /** Whether the system has a settings page of this app to send the user to. */
  canOpen: boolean;
  /** Opens the app's page in the system settings (where a refused permission is turned back on). */
  open(): Promise<void>;
}
