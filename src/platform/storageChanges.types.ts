/** Changes other copies of the app (another browser tab) made to the shared key-value store. */
export interface StorageChanges {
  /** Calls back with the key another copy wrote or removed; answers the unsubscribe. */
  subscribe(listener: (key: string) => void): () => void;
}
