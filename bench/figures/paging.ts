// Figures 6 and 7, in one viewer session opened at page 4,000 (clear of the ad pages): first the
// smoothness of 50 arrow moves in a row, from the frame intervals that requestAnimationFrame sees
// and the long tasks the browser reports; then, going on to 300 moves, the JS heap against the
// heap after the first page, both after forced collections, and the page views mounted meanwhile.
import type { Browser } from 'playwright-core';

import { isLongBookPage, moveNext, openViewerAt } from '../lib/app';
import { heapAfterGc, inSession, settledCount } from '../lib/session';
import { frameIntervals, longTasksText, mb, percentile } from '../lib/stats';
import { check, info, type Row } from '../lib/table';
import { MAX_PAGE_VIEWS, START_PAGE } from './pageViewer';

const SMOOTH_MOVES = 50;
const MEMORY_MOVES = 300;
const MAX_P95_FRAME_MS = 20;
const MAX_LONG_TASK_MS = 100;
const MAX_HEAP_GROWTH = 15 * 1024 * 1024;

export function paging(browser: Browser, webUrl: string): Promise<Row[]> {
  return inSession(browser, 'paging', async (session) => {
    await openViewerAt(session, webUrl, START_PAGE);
    await settledCount(session, (request) => isLongBookPage(request.url));
    const heapAtFirstPage = await heapAfterGc(session);

    const longTasksBefore = (await session.probe()).longTasks.length;
    await session.page.evaluate(() => window.__bench.startFrames());
    for (let move = 1; move <= SMOOTH_MOVES; move++) await moveNext(session, START_PAGE + move);
    const frames = await session.page.evaluate(() => window.__bench.stopFrames());
    const state = await session.probe();
    const longTasks = state.longTasks.slice(longTasksBefore).map((task) => task.duration);
    const intervals = frameIntervals(frames);
    const p95 = percentile(intervals, 95);
    const longest = Math.max(0, ...longTasks);

    for (let move = SMOOTH_MOVES + 1; move <= MEMORY_MOVES; move++) {
      await moveNext(session, START_PAGE + move);
    }
    await settledCount(session, (request) => isLongBookPage(request.url));
    const heapAfter = await heapAfterGc(session);
    const growth = heapAfter - heapAtFirstPage;
    const pageViews = (await session.probe()).maxPageViews;

    return [
      check(
        `6 frame interval p95, ${SMOOTH_MOVES} arrow moves`,
        `${p95.toFixed(1)} ms over ${intervals.length} frames (longest ${Math.max(...intervals).toFixed(1)} ms)`,
        `≤ ${MAX_P95_FRAME_MS} ms`,
        p95 <= MAX_P95_FRAME_MS,
      ),
      check(
        '6 longest long task',
        longTasksText(longTasks),
        `≤ ${MAX_LONG_TASK_MS} ms`,
        longest <= MAX_LONG_TASK_MS,
      ),
      check(
        `7 heap growth over ${MEMORY_MOVES} pages`,
        `${growth >= 0 ? '+' : ''}${mb(growth)} (${mb(heapAtFirstPage)} → ${mb(heapAfter)})`,
        `≤ ${mb(MAX_HEAP_GROWTH)}`,
        growth <= MAX_HEAP_GROWTH,
      ),
      check(
        `7 page views mounted at once, ${MEMORY_MOVES} pages`,
        String(pageViews),
        `≤ ${MAX_PAGE_VIEWS}`,
        pageViews <= MAX_PAGE_VIEWS,
      ),
      info('6/7 pages paged', `${START_PAGE} → ${START_PAGE + MEMORY_MOVES}`),
    ];
  });
}
