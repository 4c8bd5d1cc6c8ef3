// The store of downloaded books, in the app's words: one folder per book `path`, holding whole
// page images (never part of one), the cover, and a note of the book's title and page count. It
// fetches each image itself, so the bytes go from the network to the store without passing
// through the app's JavaScript.

/** A page number from 1, or the book's cover (page 1 under its own address). */
export type Entry = number | 'cover';

export type StoredEntry = { entry: Entry; bytes: number };

/** What the store holds of one book folder. */
export type StoredBook = {
  folder: string;
  /** The title and page count noted when its download last began, where the note is readable. */
  about?: BookAbout;
  entries: StoredEntry[];
};

export type BookAbout = { title: string; pageCount: number };

/**
 * Why a save failed: no room left (a full disk, the origin's quota), an image server whose answers
 * the store may not read (the browser's cross-origin rule), or anything else (no network, an error
 * status, an answer cut short), which may pass if tried again.
 */
export type SaveFailure = 'noSpace' | 'noCopies' | 'failed';

export class SaveError extends Error {
  constructor(
    readonly reason: SaveFailure,
    message: string,
  ) {
    super(message);
    this.name = 'SaveError';
  }
}

export type SaveOptions = {
  signal: AbortSignal;
  /**
   * Called once the answer has come whole from the network, before the store has kept it; or at
   * once, by a store that keeps a line of fetches of its own. Either way the download's place in
   * its line of fetches passes on.
   */
  onRead?: () => void;
  /**
   * A try after one that failed: a cut answer may sit in the HTTP cache, so the image server is
   * asked again rather than the cache.
   */
  isRetry?: boolean;
};

export type DownloadStorePort = {
  /** Every book folder that holds anything. */
  list(): Promise<StoredBook[]>;
  /**
   * Fetches `address` and stores it whole as `entry` of `folder`, replacing what was there;
   * resolves with its size in bytes. Rejects with a `SaveError`, or with the signal's reason once
   * aborted before the answer was read whole; either way nothing of this answer is left in the
   * store.
   */
  save(folder: string, entry: Entry, address: string, options: SaveOptions): Promise<number>;
  /** Readies what saving needs (the web starts its worker), so the first page does not wait for it. */
  prepare(): void;
  writeAbout(folder: string, about: BookAbout): Promise<void>;
  remove(folder: string, entries: readonly Entry[]): Promise<void>;
  /** The whole folder, note and all. */
  removeBook(folder: string): Promise<void>;
  /** A source the image view can draw the stored entry from; `release` it when done. */
  open(folder: string, entry: Entry): Promise<string>;
  release(source: string): void;
  /** Bytes free for the store, or undefined where the platform does not say. */
  freeBytes(): Promise<number | undefined>;
  /** Asks the platform to keep the store under storage pressure (where it would clear it). */
  keep(): Promise<void>;
};
