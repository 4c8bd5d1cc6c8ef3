// Storage port: a small key-value store of text that outlives the app's process. Either call may
// reject (store full, unavailable, storage switched off); callers decide what that means.
export type StoragePort = {
  /** The value stored under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Calls `onChange` each time another window of the app (another browser tab) has written
   * `key`; the window's own writes are not reported. Returns the call that stops it.
   */
  subscribeElsewhere(key: string, onChange: () => void): () => void;
};
