// Figure 6 on a desktop window (1280 × 800), where the viewer shows two pages side by side: the
// smoothness of 25 moves of a spread each (50 pages) from page 4,000, and the image requests of the
// whole session, whose every page address must be fetched once, load-ahead counting the pages a
// spread shows.
import type { Browser } from 'playwright-core';

import { SLIDE_MS, isLongBookPage, nextArrow, tap } from '../lib/app';
import { LONG_BOOK, LONG_BOOK_PAGES } from '../lib/services';
import { inSession, settledCount, textSeenAt } from '../lib/session';
import { percentile } from '../lib/stats';
import { check, info, type Row } from '../lib/table';
import { START_PAGE } from './pageViewer';

const DESKTOP = { width: 1280, height: 800 };
const SPREAD_MOVES = 25;
const MAX_P95_FRAME_MS = 20;
const MAX_LONG_TASK_MS = 100;

/** The counter of the spread whose left page is `page` (page 4,000 is the left of 4000–4001). */
const spreadText = (page: number) => `${page}–${page + 1} / ${LONG_BOOK_PAGES}`;

export function spreadPaging(browser: Browser, webUrl: string): Promise<Row[]> {
  return inSession(
    browser,
    'spread-paging',
    async (session) => {
      const { page } = session;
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

      const intervals = frames.slice(1).map((time, index) => time - frames[index]!);
      const p95 = percentile(intervals, 95);
      const longest = Math.max(0, ...longTasks);
      const gets = new Map<string, number>();
      for (const request of session.requests) {
        if (request.method !== 'GET' || !isLongBookPage(request.url)) continue;
        gets.set(request.url, (gets.get(request.url) ?? 0) + 1);
      }
      const most = Math.max(0, ...gets.values());

      return [
        check(
          `6 spreads at 1280 × 800: frame interval p95, ${SPREAD_MOVES} moves`,
          `${p95.toFixed(1)} ms over ${intervals.length} frames (longest ${Math.max(...intervals).toFixed(1)} ms)`,
          `≤ ${MAX_P95_FRAME_MS} ms`,
          p95 <= MAX_P95_FRAME_MS,
        ),
        check(
          '6 spreads: longest long task',
          longTasks.length === 0
            ? 'none over 50 ms'
            : `${longest.toFixed(0)} ms (${longTasks.length} over 50 ms)`,
          `≤ ${MAX_LONG_TASK_MS} ms`,
          longest <= MAX_LONG_TASK_MS,
        ),
        check(
          '6 spreads: GETs per page address',
          `at most ${most} for each of ${gets.size} addresses`,
          '= 1',
          most === 1,
        ),
        info('6 spreads: pages paged', `${START_PAGE} → ${START_PAGE + 2 * SPREAD_MOVES + 1}`),
      ];
    },
    DESKTOP,
  );
}
