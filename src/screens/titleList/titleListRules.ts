// The title list's rules that are not about drawing: its heading, opening a book, and the app menu.
import type { bookData } from '../../catalog/Book';
import { readPageCount } from '../../catalog/readPageCount';
import type { Choice, Magazine } from '../../catalog/records';
import {
  bookKey,
  recordFor,
  type ReadingRecord,
  type ReadingRecords,
} from '../../reading/readingRecords';

export function booksHeading(count: number): string {
  return `Books (${count})`;
}

/** Said in the grid's place when a search finds no book. */
export function noMatchText(query: string): string {
  return `No books match “${query.trim()}”.`;
}

/**
 * The most pages a book may have and still be opened. The thumbnails grid and the pager lay out
 * one entry per page, so a count from a broken catalog entry (anything up to 2^63 − 1) would
 * exhaust memory or throw while the next screen is drawn, and take the whole app down with it.
 * Real books stay far below this.
 */
export const MAX_BOOK_PAGES = 100_000;

/**
 * The book's thumbnails-screen record; throws when its `pages` is not a signed 64-bit integer,
 * or counts more pages than a book can be shown with.
 */
export function magazineOf(book: bookData): Magazine {
  const pageCount = readPageCount(book.pages);
  if (pageCount > MAX_BOOK_PAGES) {
    throw new RangeError(
      `Book "${book.title}" has ${book.pages} pages, more than ${MAX_BOOK_PAGES}`,
    );
  }
  return { title: book.title, pageCount, path: book.path };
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
export const EXIT: Choice = { title: 'Exit' };

/** The app menu's entries, in the order shown. */
export const menuChoices: readonly Choice[] = [RATE_AND_SHARE, PRIVACY_POLICY, EXIT];

export type MenuAction = 'openStoreListing' | 'showPrivacyPolicy' | 'exitApp';

/** Entries are told apart by their exact title; anything else chooses nothing. */
export function menuAction(choice: Choice): MenuAction | null {
  switch (choice.title) {
    case RATE_AND_SHARE.title:
      return 'openStoreListing';
    case PRIVACY_POLICY.title:
      return 'showPrivacyPolicy';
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
