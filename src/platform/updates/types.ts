// Updates port: a new version of the app that is ready and waits for the reader to take it.
export type UpdatesPort = {
  /**
   * Starts looking for new versions (on the web, registers the worker that also keeps the app for
   * starts with no network). Called once the start is over, so that its work never competes with
   * the start's; later calls do nothing.
   */
  register(): void;
  /** Calls `onReady` once a new version waits (at once if one already does); returns the stop. */
  onUpdateReady(onReady: () => void): () => void;
  /** Puts the waiting version in place of this one and starts the app again with it. */
  applyUpdate(): void;
};
