// The images that the network image views draw, in the app's words: bring one image in whole, for
// a view about to draw it or ahead of need, hand the view something it can draw, and let it go
// when it is no longer wanted.

export type ImageLoadOptions = {
  /** Aborted when the image is no longer wanted: a download no one else waits for stops. */
  signal: AbortSignal;
  /**
   * The load fails once this long passes with no answer, or with no new bytes. Time spent waiting
   * behind other loads does not count, and a slow but steady download is never cut off.
   */
  stallLimitMs: number;
};

/**
 * The box a view draws its picture in, in layout pixels, and how the picture fits it. A picture
 * far larger than that may be handed over as a copy made for the box, so that drawing it costs
 * what the box costs rather than what the picture does.
 */
export type DrawnAt = { width: number; height: number; fit: 'cover' | 'contain' };

export type ViewLoadOptions = ImageLoadOptions & { drawnAt?: DrawnAt };

/**
 * An image ready for a view. `uri` is what the view hands its picture: the address itself, or a
 * local copy of the bytes already fetched (a blob: or file: URI), drawn with no second download.
 * `release` says the view has let it go; the copy may then be dropped.
 */
export type LoadedImage = { uri: string; release(): void };

export type ImagePort = {
  /**
   * For a view about to draw `uri`: resolves once the view may draw it (fetched whole, checked
   * and decoded where the platform allows), rejects when it cannot be loaded or once `signal` is
   * aborted. Loads of one address share one download.
   */
  load(uri: string, options: ViewLoadOptions): Promise<LoadedImage>;
  /**
   * The same for an image wanted soon rather than now: it waits behind what the views are waiting
   * for. Resolves once the image is held for the views that will ask for it.
   */
  prefetch(uri: string, options: ImageLoadOptions): Promise<void>;
  /**
   * Calls `onNear` once the view `target` (a view's native node) is near enough to the visible
   * part of the screen to be worth loading; returns the way to stop watching.
   */
  whenNearView(target: unknown, onNear: () => void): () => void;
  /**
   * Calls `onArrive` each time the view `target` comes into the visible part of the screen after
   * having been out of it (not for where it is when watching starts); returns the way to stop.
   */
  whenBackInView(target: unknown, onArrive: () => void): () => void;
};
