// Web: where the store keeps downloaded books in Cache Storage, one cache per book folder, shared
// by the store's reads and its saves (saving.ts).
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

/** Opened once per book: each open is a round trip to the browser's storage. */
export const openCaches = new Map<string, Promise<Cache>>();
export const openBook = (folder: string) => {
  let opened = openCaches.get(folder);
  if (!opened) {
    opened = cacheStorage().open(CACHE_PREFIX + folder);
    openCaches.set(folder, opened);
  }
  return opened;
};

export const isQuotaError = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';
