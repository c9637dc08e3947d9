export interface Reachability {
  /** True only when the platform reports the device as connected now. */
  isConnected(): Promise<boolean>;
  /** Calls back on every change; answers the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
