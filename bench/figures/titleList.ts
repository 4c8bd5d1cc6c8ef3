// Figure 2: the title list with 10,000 books. How long after the catalog's arrival the list is on
// screen (the splash's fixed pause taken off), also with 500 books already read, how many covers it
// asks for before any scroll, and how many more a scroll through to the end asks for: only the rows
// passed may cost covers.
import type { Browser } from 'playwright-core';

import { MAX_RECORDS, RECORDS_KEY, bookKey, encodeRecords } from '../../src/reading/readingRecords';

import {
  bookCell,
  isCoverRequest,
  markScroller,
  openTitleList,
  scrollExtent,
  scrollTo,
  SPLASH_PAUSE_MS,
} from '../lib/app';
import { TITLE_GRID, visibleCells, type VisibleCells } from '../lib/layout';
import { benchCatalog, CATALOG_BOOKS, LONG_BOOK } from '../lib/services';
import { inSession, settledCount, WINDOW, type Session } from '../lib/session';
import { median, ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const RUNS = 5;
const MAX_OPEN_MS = 1000;
const COVERS_PER_VISIBLE_CELL = 4;
/** Stops on the way to the end; each shows a window of rows that may ask for its covers. */
const SCROLL_STOPS = 10;
/**
 * How far from the rows on screen a cover may be asked for in advance, in screens: the list builds
 * a couple of screens either side, and the browser starts lazy images some way outside the view.
 */
const NEAR_SCREENS = 3;

const isCover = (request: { url: string }) => isCoverRequest(request.url);

/** The stored value of a reader who has read 500 books, spread through the whole catalog. */
function readingRecordsValue(): string {
  const catalog = benchCatalog();
  const step = Math.floor(catalog.length / MAX_RECORDS);
  const records = Array.from({ length: MAX_RECORDS }, (_, i) => {
    const book = catalog[i * step]!;
    const pageCount = Number(book.pages);
    const record = { path: book.path, title: book.title, pageCount, readAt: 1 + i };
    return { ...record, pageIndex: Math.floor(pageCount / 2) };
  });
  return encodeRecords(new Map(records.map((record) => [bookKey(record), record])));
}

async function gridTop(session: Session): Promise<number> {
  const box = await bookCell(session.page, benchCatalog()[0]!.title).boundingBox();
  if (box === null) throw new Error('the first book cell has no box');
  return box.y;
}

/** Opens the list once: the opening time and the covers asked for before any scroll. */
function openOnce(browser: Browser, webUrl: string, records?: string) {
  return inSession(browser, 'title-list', async (session) => {
    if (records !== undefined) {
      await session.context.addInitScript(
        ([key, value]) => localStorage.setItem(key!, value!),
        [RECORDS_KEY, records],
      );
    }
    const { shownAt, catalogArrivedAt } = await openTitleList(session, webUrl);
    // The records must show, or the seeded runs measure nothing more than the others.
    if (records !== undefined) await session.page.waitForSelector('[aria-valuetext^="page "]');
    const covers = await settledCount(session, isCover);
    return {
      openMs: shownAt - catalogArrivedAt - SPLASH_PAUSE_MS,
      covers,
      top: await gridTop(session),
    };
  });
}

/** The catalog position of the book whose cover `url` is. */
function bookIndexOfCover(url: string): number {
  const path = /\/inkleaf_tales\/([^/]+)\/1\.jpg$/.exec(url)?.[1];
  if (path === LONG_BOOK.path) return 0;
  const generated = /^gen-([0-9]+)$/.exec(path ?? '');
  return generated === null ? -1 : Number(generated[1]);
}

/**
 * Jumps through the list to its end, and counts the covers asked for on the way and those of
 * books that were never near a row shown at one of the stops.
 */
function scrollToEnd(browser: Browser, webUrl: string, visible: VisibleCells) {
  return inSession(browser, 'title-list-scroll', async (session) => {
    await openTitleList(session, webUrl);
    await settledCount(session, isCover);
    const scroller = await markScroller(session.page);
    const firstRowsShown = [0];
    for (let stop = 1; stop <= SCROLL_STOPS; stop++) {
      const { max } = await scrollExtent(scroller);
      await scrollTo(scroller, (max * stop) / SCROLL_STOPS);
      const { top } = await scrollExtent(scroller);
      firstRowsShown.push(Math.floor(top / visible.pitch));
      await settledCount(session, isCover, { quietMs: 800 });
    }
    const { top, max } = await scrollExtent(scroller);
    const lastTitle = benchCatalog()[CATALOG_BOOKS - 1]!.title;
    const isAtEnd = top >= max - 1 && (await bookCell(session.page, lastTitle).count()) > 0;
    const total = await settledCount(session, isCover);
    const nearRows = NEAR_SCREENS * visible.rows;
    const isNear = (row: number) =>
      firstRowsShown.some(
        (first) => row >= first - nearRows && row < first + visible.rows + nearRows,
      );
    const far = session.requests
      .filter(isCover)
      .map((request) => Math.floor(bookIndexOfCover(request.url) / TITLE_GRID.columns))
      .filter((row) => !isNear(row)).length;
    return { total, far, isAtEnd };
  });
}

export async function titleList(browser: Browser, webUrl: string): Promise<Row[]> {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openOnce(browser, webUrl));
  const openMs = median(runs.map((run) => run.openMs));
  const records = readingRecordsValue();
  const readRuns = [];
  for (let run = 0; run < RUNS; run++) readRuns.push(await openOnce(browser, webUrl, records));
  const readOpenMs = median(readRuns.map((run) => run.openMs));
  const covers = Math.max(...runs.map((run) => run.covers));
  const visible = visibleCells(TITLE_GRID, WINDOW, runs[0]!.top, CATALOG_BOOKS);
  const coverBudget = COVERS_PER_VISIBLE_CELL * visible.cells;

  const scroll = await scrollToEnd(browser, webUrl, visible);
  return [
    info(
      '2 title cells visible',
      `${visible.cells} (${visible.rows} rows × 3 from y = ${runs[0]!.top.toFixed(0)}, cells ${visible.cellHeight.toFixed(1)} high)`,
    ),
    check(
      '2 covers requested before a scroll',
      `${covers} (most of ${RUNS} runs)`,
      `≤ ${coverBudget} (4 × ${visible.cells})`,
      covers <= coverBudget,
    ),
    check(
      '2 catalog arrival → "Books (10000)"',
      `${ms(openMs)} (median of ${RUNS}, less the ${SPLASH_PAUSE_MS} ms pause)`,
      `< ${MAX_OPEN_MS} ms`,
      openMs < MAX_OPEN_MS,
    ),
    check(
      `2 … with ${MAX_RECORDS} books read`,
      `${ms(readOpenMs)} (median of ${RUNS}, less the ${SPLASH_PAUSE_MS} ms pause)`,
      `< ${MAX_OPEN_MS} ms`,
      readOpenMs < MAX_OPEN_MS,
    ),
    check(
      '2 covers after scrolling to the end',
      `${scroll.total} in ${SCROLL_STOPS} jumps, ${scroll.far} for rows never near view` +
        (scroll.isAtEnd ? '' : ' (the end was never reached)'),
      `none beyond ${NEAR_SCREENS} screens of a row shown; never all ${CATALOG_BOOKS}`,
      scroll.isAtEnd && scroll.far === 0 && scroll.total < CATALOG_BOOKS,
    ),
  ];
}
