// The image cache that the network image views draw from, in the app's words: bring one image in
// whole, for a view about to draw it or ahead of need, and give it up when it is no longer wanted.

export type ImageLoadOptions = {
  /** Aborted when the image is no longer wanted: a download no one else waits for stops. */
  signal: AbortSignal;
};

export type ImagePort = {
  /**
   * For a view about to draw `uri`: resolves once the view may draw it from the cache, rejects when
   * it cannot be loaded or once `signal` is aborted. Loads of one address share one download.
   */
  load(uri: string, options: ImageLoadOptions): Promise<void>;
  /**
   * The same for an image wanted soon rather than now: it waits behind what the views are waiting
   * for. Resolves once the image is in the cache.
   */
  prefetch(uri: string, options: ImageLoadOptions): Promise<void>;
  /**
   * Calls `onNear` once the view `target` (a view's native node) is near enough to the visible
   * part of the screen to be worth loading; returns the way to stop watching.
   */
  whenNearView(target: unknown, onNear: () => void): () => void;
};
