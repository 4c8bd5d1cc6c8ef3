// A catalog entry as the book the reading screens open: its page count read and bounded.
import type { bookData } from './Book';
import { readPageCount } from './readPageCount';
import type { Magazine } from './records';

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
