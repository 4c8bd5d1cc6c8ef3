// The rules of downloaded books that are not about running a download: what counts as downloaded,
// which pages are missing or no longer the book's, how much room a download wants, and what the
// reader is told.
import { FETCHES_AT_ONCE } from '../../platform/downloads/fetchLine';
import type { Entry, StoredEntry } from '../../platform/downloads/types';

/** Pages fetched at once, over every book downloading. */
export const PARALLEL_PAGES = FETCHES_AT_ONCE;
/**
 * Pages of one book that may be on their way into the store at once: those being fetched, and
 * those read whole and still being written (or waiting in a store's own line), so the next
 * fetches need not wait for the writes. A write (a check of the page, then the store's) can take
 * longer than a fetch, and far longer on a busy machine: with 4 times as many as are fetched, the
 * fetches were still seen waiting while every other place held a page being written. The fetches
 * themselves stay `PARALLEL_PAGES` at a time, whatever this is.
 */
export const PAGES_UNDER_WAY = 16 * PARALLEL_PAGES;
/** The waits before each further try of a page that failed: three more tries in all. */
export const RETRY_DELAYS_MS = [2000, 4000, 8000] as const;
/** A download wants this much more room than its first page times the page count. */
export const SPACE_MARGIN = 1.1;

export type DownloadState = 'none' | 'partial' | 'complete';

export type DownloadStatus = {
  state: DownloadState;
  /** Pages of the book (numbers 1 … pageCount) that are stored whole. */
  storedPages: number;
  pageCount: number;
};

/** A book is downloaded only when every one of its pages and its cover are stored. */
export function statusOf(stored: ReadonlyMap<Entry, number>, pageCount: number): DownloadStatus {
  let storedPages = 0;
  for (const entry of stored.keys()) {
    if (typeof entry === 'number' && entry <= pageCount) storedPages += 1;
  }
  const state: DownloadState =
    stored.size === 0
      ? 'none'
      : storedPages === pageCount && pageCount > 0 && stored.has('cover')
        ? 'complete'
        : 'partial';
  return { state, storedPages, pageCount };
}

/** What a download of a book of `pageCount` pages still has to fetch, in reading order. */
export function missingEntries(stored: ReadonlyMap<Entry, number>, pageCount: number): Entry[] {
  const missing: Entry[] = [];
  for (let page = 1; page <= pageCount; page += 1) {
    if (!stored.has(page)) missing.push(page);
  }
  if (!stored.has('cover')) missing.push('cover');
  return missing;
}

/** Stored pages past the book's end: the catalog now gives it fewer pages. */
export function entriesPastEnd(stored: ReadonlyMap<Entry, number>, pageCount: number): Entry[] {
  return [...stored.keys()].filter((entry) => typeof entry === 'number' && entry > pageCount);
}

export function bytesOf(stored: ReadonlyMap<Entry, number>): number {
  let total = 0;
  for (const bytes of stored.values()) total += bytes;
  return total;
}

/**
 * Room the rest of a download wants: the first page's size for every page and the cover, with a
 * margin, less what is stored already (a download that goes on needs only the rest).
 */
export function bytesWanted(firstPageBytes: number, pageCount: number, storedBytes: number) {
  return Math.max(0, Math.ceil(firstPageBytes * (pageCount + 1) * SPACE_MARGIN) - storedBytes);
}

export function storedMap(entries: readonly StoredEntry[]): Map<Entry, number> {
  return new Map(entries.map(({ entry, bytes }) => [entry, bytes]));
}

/** Decimal megabytes, as the phone's own storage settings count them, to one decimal. */
export function megabytesText(bytes: number, rounding: 'up' | 'down'): string {
  const tenths = (rounding === 'up' ? Math.ceil : Math.floor)(bytes / 100_000);
  return (tenths / 10).toFixed(1);
}

export function progressText(storedPages: number, pageCount: number): string {
  return `${storedPages} of ${pageCount} pages`;
}

export const messages = {
  pageFailed: (page: number, title: string) => `Could not download page ${page} of ${title}.`,
  noSpace: (title: string, wanted: number, free: number) =>
    `Not enough space to download ${title}: it needs about ${megabytesText(wanted, 'up')} MB and ${megabytesText(free, 'down')} MB are free.`,
  noCopies: 'This image server does not allow offline copies in the browser.',
};

/** Reads a page or cover address of this image server back into its book folder and entry. */
export function entryOfAddress(
  address: string,
  imageServer: string,
): { folder: string; entry: Entry } | undefined {
  const isCover = address.startsWith(`${imageServer}//inkleaf_tales/`);
  const prefix = isCover ? `${imageServer}//inkleaf_tales/` : `${imageServer}/inkleaf_tales/`;
  if (!address.startsWith(prefix)) return undefined;
  const match = /^(.*)\/([1-9][0-9]*)\.jpg$/.exec(address.slice(prefix.length));
  const [, folder, number] = match ?? [];
  if (folder === undefined || number === undefined) return undefined;
  const page = Number(number);
  if (isCover) return page === 1 ? { folder, entry: 'cover' } : undefined;
  return { folder, entry: page };
}
