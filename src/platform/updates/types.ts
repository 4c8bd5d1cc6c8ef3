// Updates port: a new version of the app that is ready and waits for the reader to take it.
export type UpdatesPort = {
  /** Calls `onReady` once a new version waits (at once if one already does); returns the stop. */
  onUpdateReady(onReady: () => void): () => void;
  /** Puts the waiting version in place of this one and starts the app again with it. */
  applyUpdate(): void;
};
