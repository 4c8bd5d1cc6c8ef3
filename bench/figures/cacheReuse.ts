// Figure 5: pages seen as thumbnails are not downloaded again by the viewer. The demo service
// counts GETs per address; after the thumbnails, the viewer from page 1 and arrow moves through
// every page that was fetched as a thumbnail, each address must have been fetched exactly once.
import type { Browser } from 'playwright-core';

import {
  bookCell,
  isLongBookPage,
  moveNext,
  openTitleList,
  pageNumberOf,
  tap,
  thumbnailCell,
  counterText,
  closeAdIfShown,
} from '../lib/app';
import { demoStats, LONG_BOOK, resetDemoStats } from '../lib/services';
import { openSession, settledCount, textSeenAt } from '../lib/session';
import { check, info, type Row } from '../lib/table';

const isPagePath = (path: string) => isLongBookPage(`http://host${path}`);

export async function cacheReuse(
  browser: Browser,
  webUrl: string,
  demoUrl: string,
): Promise<Row[]> {
  const session = await openSession(browser);
  try {
    await openTitleList(session, webUrl);
    await resetDemoStats(demoUrl);
    await tap(session, bookCell(session.page, LONG_BOOK.title));
    await thumbnailCell(session.page, 1).waitFor({ state: 'visible', timeout: 20_000 });
    await settledCount(session, (request) => isLongBookPage(request.url));
    const asThumbnails = Object.keys(await demoStats(demoUrl)).filter(isPagePath);
    const lastSeen = Math.max(...asThumbnails.map(pageNumberOf));
    if (asThumbnails.length === 0) throw new Error('no thumbnail was fetched');

    await tap(session, thumbnailCell(session.page, 1));
    await textSeenAt(session, counterText(1));
    await closeAdIfShown(session.page);
    for (let page = 2; page <= lastSeen; page++) await moveNext(session, page);
    await settledCount(session, (request) => isLongBookPage(request.url));

    const stats = Object.entries(await demoStats(demoUrl)).filter(([path]) => isPagePath(path));
    const repeated = stats.filter(([, count]) => count !== 1);
    const most = Math.max(...stats.map(([, count]) => count));
    return [
      info(
        '5 pages seen as thumbnails, then paged',
        `${asThumbnails.length} thumbnails (pages up to ${lastSeen}); ${stats.length} page addresses fetched in all`,
      ),
      check(
        '5 GETs per page address',
        repeated.length === 0
          ? `1 for each of ${stats.length}`
          : `up to ${most}; more than 1 for ${repeated
              .slice(0, 5)
              .map(([path, count]) => `${pageNumberOf(path)}.jpg ×${count}`)
              .join(', ')}${repeated.length > 5 ? ', …' : ''}`,
        'exactly 1',
        repeated.length === 0,
      ),
    ];
  } finally {
    await session.close();
  }
}
