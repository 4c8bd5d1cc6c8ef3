// Figure 6 on a desktop window (1280 × 800), where the viewer shows two pages side by side: the
// smoothness of 25 moves of a spread each (50 pages) from page 4,000, and the demo service's GETs
// of the whole session, one for every page address, load-ahead counting the pages a spread shows.
import type { Browser } from 'playwright-core';

import { SLIDE_MS, isLongBookPage, nextArrow, pageNumberOf, tap } from '../lib/app';
import { demoStats, LONG_BOOK, LONG_BOOK_PAGES, resetDemoStats } from '../lib/services';
import { inSession, settledCount, textSeenAt } from '../lib/session';
import { frameIntervals, longTasksText, percentile } from '../lib/stats';
import { check, info, type Row } from '../lib/table';
import { START_PAGE } from './pageViewer';

const DESKTOP = { width: 1280, height: 800 };
const SPREAD_MOVES = 25;
const MAX_P95_FRAME_MS = 20;
const MAX_LONG_TASK_MS = 100;

/** The demo service counts by request path; the app's requests are full addresses. */
const isPagePath = (path: string) => isLongBookPage(`http://host${path}`);

/** The counter of the spread whose left page is `page` (page 4,000 is the left of 4000–4001). */
const spreadText = (page: number) => `${page}–${page + 1} / ${LONG_BOOK_PAGES}`;

export function spreadPaging(browser: Browser, webUrl: string, demoUrl: string): Promise<Row[]> {
  return inSession(
    browser,
    'spread-paging',
    async (session) => {
      const { page } = session;
      await resetDemoStats(demoUrl);
      await page.goto(`${webUrl}/books/${LONG_BOOK.path}/pages/${START_PAGE}`);
      await textSeenAt(session, spreadText(START_PAGE));
      await settledCount(session, (request) => isLongBookPage(request.url));

      const longTasksBefore = (await session.probe()).longTasks.length;
      await page.evaluate(() => window.__bench.startFrames());
      for (let move = 1; move <= SPREAD_MOVES; move++) {
        const tappedAt = await tap(session, nextArrow(page));
        await textSeenAt(session, spreadText(START_PAGE + 2 * move), 10_000);
        const slideLeft = tappedAt + SLIDE_MS + 20 - (await page.evaluate(() => performance.now()));
        if (slideLeft > 0) await page.waitForTimeout(slideLeft);
      }
      const frames = await page.evaluate(() => window.__bench.stopFrames());
      const longTasks = (await session.probe()).longTasks
        .slice(longTasksBefore)
        .map((task) => task.duration);
      await settledCount(session, (request) => isLongBookPage(request.url));

      const intervals = frameIntervals(frames);
      const p95 = percentile(intervals, 95);
      const longest = Math.max(0, ...longTasks);
      const stats = Object.entries(await demoStats(demoUrl)).filter(([path]) => isPagePath(path));
      const repeated = stats.filter(([, count]) => count !== 1);
      const most = Math.max(0, ...stats.map(([, count]) => count));
      const repeats = repeated
        .slice(0, 5)
        .map(([path, count]) => `${pageNumberOf(path)}.jpg ×${count}`)
        .join(', ');

      return [
        check(
          `6 spreads at 1280 × 800: frame interval p95, ${SPREAD_MOVES} moves`,
          `${p95.toFixed(1)} ms over ${intervals.length} frames (longest ${Math.max(...intervals).toFixed(1)} ms)`,
          `≤ ${MAX_P95_FRAME_MS} ms`,
          p95 <= MAX_P95_FRAME_MS,
        ),
        check(
          '6 spreads: longest long task',
          longTasksText(longTasks),
          `≤ ${MAX_LONG_TASK_MS} ms`,
          longest <= MAX_LONG_TASK_MS,
        ),
        check(
          '6 spreads: GETs per page address',
          repeated.length === 0
            ? `1 for each of ${stats.length}`
            : `up to ${most}; more than 1 for ${repeats}${repeated.length > 5 ? ', …' : ''}`,
          'exactly 1',
          repeated.length === 0 && stats.length > 0,
        ),
        info('6 spreads: pages paged', `${START_PAGE} → ${START_PAGE + 2 * SPREAD_MOVES + 1}`),
      ];
    },
    DESKTOP,
  );
}
