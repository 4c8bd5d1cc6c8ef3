// The journeys through the app that the figures time, driven as a reader would: taps on the
// cells and arrows by their labels, scrolls of the screen's own scroll view.
import type { Locator, Page } from 'playwright-core';

import { CATALOG_BOOKS, LONG_BOOK, LONG_BOOK_PAGES } from './services';
import { settledCount, textSeenAt, type Session } from './session';

export const BOOKS_TITLE = `Books (${CATALOG_BOOKS})`;
/** The splash screen waits this long after the catalog has arrived before the title list. */
export const SPLASH_PAUSE_MS = 600;
/** An arrow tap slides to the next page in this time. */
export const SLIDE_MS = 300;

export const isCatalogRequest = (url: string) => url.includes('/web_books/inkleaf-tales.php');
/** Covers are page 1 asked for with a doubled slash after the server. */
export const isCoverRequest = (url: string) => /\/\/inkleaf_tales\/[^/]+\/1\.jpg$/.test(url);
/** A page (or thumbnail) of the long book: one slash before the collection. */
export const isLongBookPage = (url: string) =>
  new RegExp(`[^/]/inkleaf_tales/${LONG_BOOK.path}/[0-9]+\\.jpg$`).test(url);
export const pageNumberOf = (url: string) => Number(/\/([0-9]+)\.jpg$/.exec(url)?.[1]);

export const counterText = (page: number, pages = LONG_BOOK_PAGES) => `${page} / ${pages}`;

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** Loads the app and waits for the title list; times are on the page's clock. */
export async function openTitleList(session: Session, webUrl: string) {
  await session.page.goto(webUrl, { waitUntil: 'commit' });
  const shownAt = await textSeenAt(session, BOOKS_TITLE);
  const catalogArrivedAt = await session.page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => resource.name.includes('/web_books/inkleaf-tales.php'));
    return entry === undefined ? undefined : (entry as PerformanceResourceTiming).responseEnd;
  });
  if (catalogArrivedAt === undefined) throw new Error('the catalog request was never seen');
  return { shownAt, catalogArrivedAt };
}

/** Clicks `target` and returns the page-clock time of its pointerdown. */
export async function tap(session: Session, target: Locator): Promise<number> {
  const before = (await session.probe()).taps.length;
  await target.click();
  const taps = (await session.probe()).taps;
  if (taps.length <= before) throw new Error('the tap never reached the page');
  return taps[before]!;
}

export function bookCell(page: Page, title: string): Locator {
  return visible(page.getByRole('button', { name: title, exact: true }));
}

export function thumbnailCell(page: Page, pageNumber: number): Locator {
  return page.getByRole('button', { name: `Page ${pageNumber}`, exact: true });
}

/**
 * The scroll view of the screen on top: the visible element with the most content out of view.
 * Marked so later steps find the same one.
 */
export async function markScroller(page: Page): Promise<Locator> {
  const found = await page.evaluate(() => {
    document
      .querySelectorAll('[data-bench-scroller]')
      .forEach((old) => old.removeAttribute('data-bench-scroller'));
    let best: HTMLElement | null = null;
    let bestHidden = 0;
    document.querySelectorAll<HTMLElement>('*').forEach((element) => {
      const hidden = element.scrollHeight - element.clientHeight;
      if (hidden <= bestHidden || element.clientHeight === 0) return;
      const overflow = getComputedStyle(element).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') return;
      best = element;
      bestHidden = hidden;
    });
    if (best === null) return false;
    (best as HTMLElement).setAttribute('data-bench-scroller', '');
    return true;
  });
  if (!found) throw new Error('no scroll view on screen');
  return page.locator('[data-bench-scroller]');
}

export async function scrollTo(scroller: Locator, top: number): Promise<void> {
  // Assigned, not scrollTo(): the list's scroll view ignores an instant scrollTo() call.
  await scroller.evaluate((element, y) => {
    element.scrollTop = y;
  }, top);
}

export async function scrollExtent(scroller: Locator) {
  return scroller.evaluate((element) => ({
    top: element.scrollTop,
    max: element.scrollHeight - element.clientHeight,
  }));
}

/** Page numbers of the thumbnail cells now in the document. */
async function thumbnailsInDocument(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"][aria-label^="Page "]'))
      .map((cell) => Number(cell.getAttribute('aria-label')!.slice(5)))
      .filter((number) => Number.isInteger(number)),
  );
}

/**
 * Scrolls the thumbnails until the cell of `pageNumber` is in view, as a reader would before tapping
 * it: a first jump by the grid's average row height, then corrections from the cells it shows.
 */
export async function scrollToThumbnail(session: Session, pageNumber: number, pageCount: number) {
  const { page } = session;
  const scroller = await markScroller(page);
  const cell = thumbnailCell(page, pageNumber);
  for (let attempt = 0; attempt < 12; attempt++) {
    if ((await cell.count()) > 0 && (await cell.isVisible())) {
      await cell.scrollIntoViewIfNeeded();
      return;
    }
    const { top, max } = await scrollExtent(scroller);
    const shown = await thumbnailsInDocument(page);
    const rowHeight = (max + 812) / Math.ceil(pageCount / 3);
    const middle = shown.length === 0 ? 1 : shown[Math.floor(shown.length / 2)]!;
    const rows = (pageNumber - middle) / 3;
    await scrollTo(scroller, Math.max(0, Math.min(max, top + rows * rowHeight)));
    await page.waitForTimeout(300);
  }
  throw new Error(`the thumbnail of page ${pageNumber} never came into view`);
}

export function nextArrow(page: Page): Locator {
  return visible(page.getByRole('button', { name: 'Next', exact: true }));
}

/** Zero-based page indexes on which the viewer offers an interstitial ad. */
export const AD_INDEXES: readonly number[] = [10, 25, 35];

/**
 * The web ads stand-in may put an advertisement over the app on the ad pages; a reader closes it.
 * `waitMs` gives an ad that is due a moment to come up.
 */
export async function closeAdIfShown(page: Page, waitMs = 0): Promise<boolean> {
  const close = visible(page.getByRole('button', { name: 'Close ad', exact: true }));
  if (waitMs > 0) await close.waitFor({ state: 'visible', timeout: waitMs }).catch(() => undefined);
  if ((await close.count()) === 0) return false;
  await close.click();
  await close.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  return true;
}

/**
 * One arrow move: tap Next, wait for the counter to read `toPage` and for the slide to have had its
 * time, then close an ad if one came up. The next move may follow at once: the counter moves only
 * once the viewer has ruled out a double tap.
 */
export async function moveNext(session: Session, toPage: number, pageCount = LONG_BOOK_PAGES) {
  const { page } = session;
  const tappedAt = await tap(session, nextArrow(page));
  const seenAt = await textSeenAt(session, counterText(toPage, pageCount), 10_000);
  const slideLeft = tappedAt + SLIDE_MS + 20 - (await page.evaluate(() => performance.now()));
  if (slideLeft > 0) await page.waitForTimeout(slideLeft);
  await closeAdIfShown(page, AD_INDEXES.includes(toPage - 1) ? 1000 : 0);
  return { tappedAt, seenAt };
}

/**
 * From a fresh start, the viewer of the long book opened from the thumbnail of `pageNumber`:
 * the tap's time, the counter's first frame, and where the request log stood at the tap.
 */
export async function openViewerAt(session: Session, webUrl: string, pageNumber: number) {
  await openTitleList(session, webUrl);
  await tap(session, bookCell(session.page, LONG_BOOK.title));
  await thumbnailCell(session.page, 1).waitFor({ state: 'visible', timeout: 20_000 });
  if (pageNumber > 1) await scrollToThumbnail(session, pageNumber, LONG_BOOK_PAGES);
  // The tap comes once the grid is at rest, as a reader's would.
  await settledCount(session, (request) => isLongBookPage(request.url));
  await session.page.evaluate(() => window.__bench.countPageViews());
  const requestsAtTap = session.requests.length;
  const imagesAtTap = (await session.probe()).pageViewImages.length;
  const tappedAt = await tap(session, thumbnailCell(session.page, pageNumber));
  const counterAt = await textSeenAt(session, counterText(pageNumber));
  return { tappedAt, counterAt, requestsAtTap, imagesAtTap };
}
