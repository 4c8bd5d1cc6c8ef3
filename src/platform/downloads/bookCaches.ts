// Web: where the store keeps downloaded books in Cache Storage, one cache per book folder, shared
// by the store's reads and its saves (cacheSave.ts, in the page or the store's worker).
import { SaveError, type Entry } from './types';

export const CACHE_PREFIX = 'inkleaf-book:';
/**
 * Entries are kept under addresses of their own, not the image server's: the cache is the book's,
 * so a page stays found if the image server moves, and the cover and page 1 cannot be confused.
 */
export const KEY_BASE = 'https://downloads.inkleaf.invalid/';
export const ABOUT_KEY = `${KEY_BASE}about.json`;
export const BYTES_HEADER = 'x-inkleaf-bytes';

export const keyOf = (entry: Entry) => `${KEY_BASE}${entry === 'cover' ? 'cover' : entry}.jpg`;

export function entryOfKey(key: string): Entry | undefined {
  if (key === keyOf('cover')) return 'cover';
  const match = /^([1-9][0-9]*)\.jpg$/.exec(key.slice(KEY_BASE.length));
  return key.startsWith(KEY_BASE) && match ? Number(match[1]) : undefined;
}

export function cacheStorage(): CacheStorage {
  // Cache Storage exists only in secure contexts (https, or a loopback address).
  if (typeof caches === 'undefined') throw new SaveError('failed', 'no Cache Storage here');
  return caches;
}

export type BookCaches<C = Pick<Cache, 'put'>> = {
  open(folder: string): Promise<C>;
  /** Drops the folder's opened cache: a cache deleted goes on holding what is put into it. */
  forget(folder: string): void;
};

/** The book caches of a Cache Storage, each opened once: each open is a round trip to the storage. */
export function bookCaches<C>(storage: { open(name: string): Promise<C> }): BookCaches<C> {
  const opened = new Map<string, Promise<C>>();
  return {
    open(folder) {
      let cache = opened.get(folder);
      if (!cache) {
        const opening = storage.open(CACHE_PREFIX + folder);
        // A failed open is not kept: the next one asks again.
        opening.catch(() => {
          if (opened.get(folder) === opening) opened.delete(folder);
        });
        opened.set(folder, opening);
        cache = opening;
      }
      return cache;
    },
    forget: (folder) => void opened.delete(folder),
  };
}

/** The page's own handles on the book caches (the store's worker keeps its own). */
export const pageCaches = bookCaches({ open: (name) => cacheStorage().open(name) });
export const openBook = (folder: string) => pageCaches.open(folder);

export const isQuotaError = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';
