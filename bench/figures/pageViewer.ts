// Figure 4: the page viewer opened at page 4,000 of 5,000, before the reader moves: how many page
// images it asks for, how many page views it mounts, and how soon the counter is right.
//
// The pages around 4,000 were just shown as thumbnails, so the browser has them and the network
// sees little; what the viewer asks for is read from the image addresses its page views carry.
import type { Browser } from 'playwright-core';

import { counterText, isLongBookPage, openViewerAt } from '../lib/app';
import { LONG_BOOK_PAGES } from '../lib/services';
import { inSession, settledCount } from '../lib/session';
import { median, ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const RUNS = 5;
export const START_PAGE = 4000;
const MAX_IMAGES = 3;
export const MAX_PAGE_VIEWS = 5;
const MAX_COUNTER_MS = 300;

function openOnce(browser: Browser, webUrl: string) {
  return inSession(browser, 'page-viewer', async (session) => {
    const opened = await openViewerAt(session, webUrl, START_PAGE);
    await settledCount(session, (request) => isLongBookPage(request.url), {
      fromIndex: opened.requestsAtTap,
    });
    const state = await session.probe();
    const images = state.pageViewImages.slice(opened.imagesAtTap);
    const fetched = session.requests
      .slice(opened.requestsAtTap)
      .filter((request) => images.includes(request.url)).length;
    return {
      counterMs: opened.counterAt - opened.tappedAt,
      images: images.length,
      fetched,
      pageViews: state.maxPageViews,
    };
  });
}

export async function pageViewer(browser: Browser, webUrl: string): Promise<Row[]> {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openOnce(browser, webUrl));
  const images = Math.max(...runs.map((run) => run.images));
  const pageViews = Math.max(...runs.map((run) => run.pageViews));
  const counterMs = median(runs.map((run) => run.counterMs));
  return [
    check(
      `4 page images asked for at ${START_PAGE}`,
      `${images} (most of ${RUNS} runs)`,
      `≤ ${MAX_IMAGES}`,
      images <= MAX_IMAGES,
    ),
    info(
      '4 of which fetched after the tap',
      `${Math.max(...runs.map((run) => run.fetched))} (the others were in the browser as thumbnails)`,
    ),
    check(
      '4 page views mounted at once',
      `${pageViews} (most of ${RUNS} runs)`,
      `≤ ${MAX_PAGE_VIEWS}`,
      pageViews <= MAX_PAGE_VIEWS,
    ),
    check(
      `4 tap → counter "${counterText(START_PAGE, LONG_BOOK_PAGES)}"`,
      `${ms(counterMs)} (median of ${RUNS})`,
      `≤ ${MAX_COUNTER_MS} ms`,
      counterMs <= MAX_COUNTER_MS,
    ),
  ];
}
