// The title list's rules that are not about drawing: opening a book, the app menu, the notice of a
// failed load and the place kept when Retry replaces the list.
import type { bookData, Catalog } from '../../catalog/Book';
import type { FailedLoad } from '../../catalog/keptCatalog';
import { magazineOf } from '../../catalog/magazineOf';
import { readPageCount } from '../../catalog/readPageCount';
import type { Choice, Magazine } from '../../catalog/records';
import {
  bookKey,
  recordFor,
  type ReadingRecord,
  type ReadingRecords,
} from '../../reading/readingRecords';
import type { GridLayout } from '../../theme/gridLayout';

/** Said in the grid's place when a search finds no book. */
export function noMatchText(query: string): string {
  return `No books match “${query.trim()}”.`;
}

export type OpenBookResult = { magazine: Magazine } | { error: unknown };

/**
 * Opening a book from a tap. A bad page count must not escape the touch handler: in a release
 * build an uncaught error there ends the app, so it comes back as a value for the caller to report.
 */
export function openBook(book: bookData): OpenBookResult {
  try {
    return { magazine: magazineOf(book) };
  } catch (error) {
    return { error };
  }
}

/** Said where the platform keeps the app open on "Exit" (a browser tab the app did not open). */
export const EXIT_REFUSED = 'This tab stays open: close it from the browser.';

export const RATE_AND_SHARE: Choice = { title: 'Rate and Share' };
export const PRIVACY_POLICY: Choice = { title: 'Privacy Policy' };
export const DOWNLOADS: Choice = { title: 'Downloads' };
export const EXIT: Choice = { title: 'Exit' };

/** The app menu's entries, in the order shown; Exit stays last. */
export const menuChoices: readonly Choice[] = [RATE_AND_SHARE, PRIVACY_POLICY, DOWNLOADS, EXIT];

export type MenuAction = 'openStoreListing' | 'showPrivacyPolicy' | 'showDownloads' | 'exitApp';

/** Entries are told apart by their exact title; anything else chooses nothing. */
export function menuAction(choice: Choice): MenuAction | null {
  switch (choice.title) {
    case RATE_AND_SHARE.title:
      return 'openStoreListing';
    case PRIVACY_POLICY.title:
      return 'showPrivacyPolicy';
    case DOWNLOADS.title:
      return 'showDownloads';
    case EXIT.title:
      return 'exitApp';
    default:
      return null;
  }
}

/** The book's reading record, if it still fits the page count the catalog gives the book now. */
export function readingRecordOf(
  records: ReadingRecords,
  book: bookData,
): ReadingRecord | undefined {
  // Most books have no record: look the key up before reading the page count.
  if (!records.has(bookKey(book))) return undefined;
  try {
    return recordFor(records, book, readPageCount(book.pages));
  } catch {
    return undefined;
  }
}

/** Above the grid after a failed load, by what the list shows instead. */
export const LOAD_FAILED_NOTICE: Record<FailedLoad, string> = {
  showingKept: 'Could not reach the library. Showing the books from your last visit.',
  nothingKept: 'Could not reach the library.',
};

/**
 * Where to scroll the grid when `after` replaces `before`, so that the first book in view stays in
 * view where it is still in the list; the offset within its row is kept. When that book has gone,
 * the list stays where it is.
 */
export function offsetKeepingBook(
  grid: GridLayout,
  offset: number,
  before: Catalog,
  after: Catalog,
): number {
  if (!(grid.rowPitch > 0)) return offset;
  const row = Math.max(0, Math.floor((offset - grid.contentTop) / grid.rowPitch));
  const first = before[row * grid.columns];
  if (first === undefined) return offset;
  const index = after.findIndex((book) => book.path === first.path && book.title === first.title);
  if (index < 0) return offset;
  return Math.max(0, offset + (Math.floor(index / grid.columns) - row) * grid.rowPitch);
}
