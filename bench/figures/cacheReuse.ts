// Figure 5: pages seen as thumbnails are not downloaded again by the viewer. The demo service
// counts GETs per address; after the thumbnails, the viewer from page 1 and arrow moves through
// every page that was fetched as a thumbnail, each address must have been fetched exactly once.
import type { Browser } from 'playwright-core';

import {
  bookCell,
  closeAdIfShown,
  counterText,
  isLongBookPage,
  moveNext,
  openTitleList,
  pageNumberOf,
  tap,
  thumbnailCell,
} from '../lib/app';
import { demoStats, LONG_BOOK, resetDemoStats } from '../lib/services';
import { inSession, settledCount, textSeenAt } from '../lib/session';
import { check, info, type Row } from '../lib/table';

/** The demo service counts by request path; the app's requests are full addresses. */
const isPagePath = (path: string) => isLongBookPage(`http://host${path}`);

export function cacheReuse(browser: Browser, webUrl: string, demoUrl: string): Promise<Row[]> {
  return inSession(browser, 'cache-reuse', async (session) => {
    const isPageRequest = (request: { url: string }) => isLongBookPage(request.url);
    await openTitleList(session, webUrl);
    await resetDemoStats(demoUrl);
    await tap(session, bookCell(session.page, LONG_BOOK.title));
    await thumbnailCell(session.page, 1).waitFor({ state: 'visible', timeout: 20_000 });
    await settledCount(session, isPageRequest);
    const asThumbnails = Object.keys(await demoStats(demoUrl)).filter(isPagePath);
    if (asThumbnails.length === 0) throw new Error('no thumbnail was fetched');
    const lastSeen = Math.max(...asThumbnails.map(pageNumberOf));

    await tap(session, thumbnailCell(session.page, 1));
    await textSeenAt(session, counterText(1));
    await closeAdIfShown(session.page);
    for (let page = 2; page <= lastSeen; page++) await moveNext(session, page);
    await settledCount(session, isPageRequest);

    const stats = Object.entries(await demoStats(demoUrl)).filter(([path]) => isPagePath(path));
    const repeated = stats.filter(([, count]) => count !== 1);
    const most = Math.max(...stats.map(([, count]) => count));
    const repeats = repeated
      .slice(0, 5)
      .map(([path, count]) => `${pageNumberOf(path)}.jpg ×${count}`)
      .join(', ');
    return [
      info(
        '5 pages seen as thumbnails, then paged',
        `${asThumbnails.length} thumbnails, pages up to ${lastSeen}; ${stats.length} page addresses fetched in all`,
      ),
      check(
        '5 GETs per page address',
        repeated.length === 0
          ? `1 for each of ${stats.length}`
          : `up to ${most}; more than 1 for ${repeats}${repeated.length > 5 ? ', …' : ''}`,
        'exactly 1',
        repeated.length === 0,
      ),
    ];
  });
}
