// Figure 4: the page viewer opened at page 4,000 of 5,000, before the reader moves: how many page
// images it asks for, how many page views it mounts, and how soon the counter is right.
//
// The pages around 4,000 were just shown as thumbnails, so the browser has them and the network
// sees little; what the viewer asks for is read from the image addresses its page views carry.
import type { Browser } from 'playwright-core';

import { counterText, isLongBookPage, openViewerAt } from '../lib/app';
import { LONG_BOOK_PAGES } from '../lib/services';
import { openSession, settledCount } from '../lib/session';
import { median, ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const RUNS = 5;
export const START_PAGE = 4000;
const MAX_IMAGES = 3;
export const MAX_PAGE_VIEWS = 5;
const MAX_COUNTER_MS = 300;

async function openOnce(browser: Browser, webUrl: string) {
  const session = await openSession(browser);
  try {
    const opened = await openViewerAt(session, webUrl, START_PAGE);
    const network = await settledCount(session, (request) => isLongBookPage(request.url), {
      fromIndex: opened.requestsAtTap,
    });
    const state = await session.probe();
    return {
      counterMs: opened.counterAt - opened.tappedAt,
      images: state.pageViewImages.slice(opened.imagesAtTap).length,
      network,
      pageViews: state.maxPageViews,
    };
  } finally {
    await session.close();
  }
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
      '4 of which went to the network',
      `${Math.max(...runs.map((run) => run.network))} (the rest were in the browser from the thumbnails)`,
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
