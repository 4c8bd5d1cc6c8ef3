// Figure 3: the thumbnails of a 5,000-page book. Time from the tap on the book to the first
// thumbnail drawn, and the page images asked for before any scroll.
import type { Browser } from 'playwright-core';

import { bookCell, isLongBookPage, openTitleList, tap, thumbnailCell } from '../lib/app';
import { THUMB_GRID, visibleCells } from '../lib/layout';
import { LONG_BOOK, LONG_BOOK_PAGES } from '../lib/services';
import { inSession, settledCount, WINDOW } from '../lib/session';
import { median, ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const RUNS = 5;
const MAX_FIRST_THUMBNAIL_MS = 500;
const REQUESTS_PER_VISIBLE_CELL = 4;

function openOnce(browser: Browser, webUrl: string) {
  return inSession(browser, 'thumbnails', async (session) => {
    await openTitleList(session, webUrl);
    const fromIndex = session.requests.length;
    const tappedAt = await tap(session, bookCell(session.page, LONG_BOOK.title));
    const handle = await session.page.waitForFunction(
      (after) =>
        window.__bench.state.imageLoads.find(
          (load) =>
            load.at > after && /[^/]\/inkleaf_tales\/big-[0-9]+\/[0-9]+\.jpg$/.test(load.src),
        )?.at,
      tappedAt,
      { timeout: 20_000, polling: 50 },
    );
    const firstAt = (await handle.jsonValue()) as number;
    const requests = await settledCount(session, (request) => isLongBookPage(request.url), {
      fromIndex,
    });
    const first = await thumbnailCell(session.page, 1).boundingBox();
    if (first === null) throw new Error('the first thumbnail cell has no box');
    return { firstMs: firstAt - tappedAt, requests, top: first.y };
  });
}

export async function thumbnails(browser: Browser, webUrl: string): Promise<Row[]> {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openOnce(browser, webUrl));
  const firstMs = median(runs.map((run) => run.firstMs));
  const requests = Math.max(...runs.map((run) => run.requests));
  const visible = visibleCells(THUMB_GRID, WINDOW, runs[0]!.top, LONG_BOOK_PAGES);
  const budget = REQUESTS_PER_VISIBLE_CELL * visible.cells;
  return [
    info(
      '3 thumbnail cells visible',
      `${visible.cells} (${visible.rows} rows × 3 from y = ${runs[0]!.top.toFixed(0)}, cells ${visible.cellHeight.toFixed(1)} high)`,
    ),
    check(
      '3 page images requested before a scroll',
      `${requests} (most of ${RUNS} runs)`,
      `≤ ${budget} (4 × ${visible.cells})`,
      requests <= budget,
    ),
    check(
      '3 tap → first thumbnail drawn',
      `${ms(firstMs)} (median of ${RUNS})`,
      `< ${MAX_FIRST_THUMBNAIL_MS} ms`,
      firstMs < MAX_FIRST_THUMBNAIL_MS,
    ),
  ];
}
