// Figures 15–17: the app against a slow or stalled image server. The demo service is told at run
// time to wait before every image answer, or to hold one book's images for ever (`POST
// /demo/images`), and put back to normal after each journey.
//
// 15 reading pace: the viewer of the long book, past every page its thumbnails fetched, then a
//    Next tap every 1.5–2 s for 30 pages with 3 s before each image answer. A move counts when the
//    new page's image had fired its load event by the frame its counter appeared in.
// 16 stalled host: one book whose images never answer is opened and left after 2 s; the tap on
//    another book of the same server to the frame after its first thumbnail has loaded.
// 17 fast scroll: 10 quick jumps through the title list with 3 s per cover; the cover requests
//    the browser still has open once the list has come to rest.
import type { Browser, Request } from 'playwright-core';

import type { CatalogEntry } from '../../demo/catalog';
import {
  bookCell,
  counterText,
  isCoverRequest,
  isLongBookPage,
  markScroller,
  moveNext,
  nextArrow,
  openTitleList,
  openViewerAt,
  pageNumberOf,
  scrollExtent,
  scrollTo,
  tap,
} from '../lib/app';
import { TITLE_GRID, visibleCells } from '../lib/layout';
import { benchCatalog, CATALOG_BOOKS, demoStats, resetDemoStats } from '../lib/services';
import { inSession, settledCount, textSeenAt, WINDOW, type Session } from '../lib/session';
import { ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';
import { START_PAGE } from './pageViewer';

const IMAGE_DELAY_MS = 3000;
const READING_MOVES = 30;
const MIN_DRAWN_SHARE = 0.95;
/** Farthest from the shown page that any page may be asked for. */
const MAX_PAGE_DISTANCE = 3;
const STALLED_STAY_MS = 2000;
const MAX_OTHER_BOOK_MS = 3000;
/** How long the other book's first thumbnail is waited for before it counts as never. */
const OTHER_BOOK_LIMIT_MS = 30_000;
const SCROLL_JUMPS = 10;
const JUMP_PAUSE_MS = 300;
const OPEN_PER_VISIBLE_CELL = 4;

async function setImageConditions(demoUrl: string, query: string): Promise<void> {
  const reply = await fetch(`${demoUrl}/demo/images?${query}`, { method: 'POST' });
  if (reply.status !== 204) throw new Error(`the demo service refused "${query}"`);
}

/** Runs `work` with the demo service misbehaving as `query` says, and puts it right afterwards. */
async function withImageConditions<T>(demoUrl: string, query: string, work: () => Promise<T>) {
  await setImageConditions(demoUrl, query);
  try {
    return await work();
  } finally {
    await setImageConditions(demoUrl, '');
  }
}

/** What to add to a time on the page's clock (performance.now) to get the bench's (Date.now). */
async function pageClockOffset(session: Session): Promise<number> {
  const before = Date.now();
  const pageNow = await session.page.evaluate(() => performance.now());
  return (before + Date.now()) / 2 - pageNow;
}

/** Arrival on a page: when its counter first showed, on the page's clock. */
type Move = { page: number; tappedAt: number; counterAt: number };

declare global {
  interface Window {
    __counterChanges?: { at: number; text: string }[];
  }
}

/**
 * Logs each change of the viewer's counter text as it is made, not at the frame after: the page
 * changes, and what the viewer asks for follows, in the same task.
 */
function logCounterChanges(session: Session) {
  return session.page.evaluate(() => {
    const changes: { at: number; text: string }[] = [];
    window.__counterChanges = changes;
    const counter = Array.from(document.querySelectorAll('[data-testid="page-counter"]')).find(
      (element) => (element as HTMLElement).offsetParent !== null,
    );
    if (counter === undefined) throw new Error('no page counter on screen');
    new MutationObserver(() =>
      changes.push({ at: performance.now(), text: counter.textContent ?? '' }),
    ).observe(counter, { subtree: true, childList: true, characterData: true });
  });
}

/** The pause after the n-th tap: from 1.5 to 1.95 s, varied so the moves never fall into step. */
const paceMs = (move: number) => 1500 + (((move * 7) % 10) / 10) * 500;

export function readingPace(browser: Browser, webUrl: string, demoUrl: string): Promise<Row[]> {
  return inSession(browser, 'reading-pace', async (session) => {
    const { page } = session;
    const isPage = (request: { url: string }) => isLongBookPage(request.url);
    await openViewerAt(session, webUrl, START_PAGE);
    // Page on, at full speed and no delay, past every page the thumbnails fetched.
    const lastThumbnail = Math.max(
      ...session.requests.filter(isPage).map((r) => pageNumberOf(r.url)),
    );
    let shown = START_PAGE;
    while (shown <= lastThumbnail) await moveNext(session, ++shown);
    await settledCount(session, isPage);
    await resetDemoStats(demoUrl);

    const fromRequest = session.requests.length;
    const moves: Move[] = [];
    await logCounterChanges(session);
    const offset = await withImageConditions(demoUrl, `delayMs=${IMAGE_DELAY_MS}`, async () => {
      const clock = await pageClockOffset(session);
      for (let move = 1; move <= READING_MOVES; move++) {
        const tappedAt = await tap(session, nextArrow(page));
        const counterAt = await textSeenAt(session, counterText(shown + 1), 10_000);
        moves.push({ page: ++shown, tappedAt, counterAt });
        const left = tappedAt + paceMs(move) - (await page.evaluate(() => performance.now()));
        if (left > 0) await page.waitForTimeout(left);
      }
      await settledCount(session, isPage, {
        fromIndex: fromRequest,
        quietMs: IMAGE_DELAY_MS + 500,
      });
      return clock;
    });

    const { imageLoads } = await session.probe();
    const changes = await page.evaluate(() => window.__counterChanges ?? []);
    const changedAt = (move: Move) =>
      changes.find((change) => change.text === counterText(move.page))?.at ?? move.counterAt;
    const loadedAt = (pageNumber: number) =>
      imageLoads.find((load) => isLongBookPage(load.src) && pageNumberOf(load.src) === pageNumber)
        ?.at;
    const late = moves.filter((move) => !((loadedAt(move.page) ?? Infinity) <= move.counterAt));
    const drawnShare = (moves.length - late.length) / moves.length;

    const gets = Object.entries(await demoStats(demoUrl)).filter(([path]) =>
      isLongBookPage(`http://host${path}`),
    );
    const repeated = gets.filter(([, count]) => count !== 1);

    // The page shown when each request started: the last whose counter had appeared by then.
    const startPage = moves[0]!.page - 1;
    const distances = session.requests
      .slice(fromRequest)
      .filter(isPage)
      .map((request) => {
        const arrived = moves.filter((move) => changedAt(move) + offset <= request.at);
        return pageNumberOf(request.url) - (arrived.at(-1)?.page ?? startPage);
      });
    const farthest = Math.max(0, ...distances.map(Math.abs));

    return [
      info(
        '15 reading pace run',
        `pages ${startPage} → ${shown}, ${IMAGE_DELAY_MS} ms per image, a tap every 1.5–1.95 s`,
      ),
      check(
        `15 page drawn by the end of its slide, ${READING_MOVES} moves`,
        `${(drawnShare * 100).toFixed(0)} % (${moves.length - late.length} of ${moves.length}` +
          (late.length === 0 ? ')' : `; late: ${late.map((move) => move.page).join(', ')})`),
        `≥ ${MIN_DRAWN_SHARE * 100} %`,
        drawnShare >= MIN_DRAWN_SHARE,
      ),
      check(
        '15 GETs per page address',
        repeated.length === 0
          ? `1 for each of ${gets.length}`
          : `more than 1 for ${repeated.map(([path, count]) => `${pageNumberOf(path)}.jpg ×${count}`).join(', ')}`,
        'exactly 1',
        repeated.length === 0 && gets.length > 0,
      ),
      check(
        '15 farthest page asked for from the page shown',
        `${farthest} (ahead ${Math.max(0, ...distances)}, behind ${Math.max(0, ...distances.map((d) => -d))})`,
        `≤ ${MAX_PAGE_DISTANCE}`,
        farthest <= MAX_PAGE_DISTANCE,
      ),
    ];
  });
}

export function stalledHost(browser: Browser, webUrl: string, demoUrl: string): Promise<Row[]> {
  return inSession(browser, 'stalled-host', async (session) => {
    const { page } = session;
    await openTitleList(session, webUrl);
    await settledCount(session, (request) => isCoverRequest(request.url));
    // The second and third books: on screen at once, and not the long one.
    const [stalled, other] = benchCatalog().slice(1, 3) as [CatalogEntry, CatalogEntry];
    const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

    const { drawnMs, heldAfterLeaving } = await withImageConditions(
      demoUrl,
      `stalled=${stalled.path}`,
      async () => {
        await tap(session, bookCell(page, stalled.title));
        await back.first().waitFor({ state: 'visible', timeout: 10_000 });
        await page.waitForTimeout(STALLED_STAY_MS);
        await tap(session, back.first());
        await bookCell(page, other.title).waitFor({ state: 'visible', timeout: 10_000 });
        const tappedAt = await tap(session, bookCell(page, other.title));
        // A thumbnail: one slash before the collection, where the cover has two.
        const thumbnail = new RegExp(`[^/]/inkleaf_tales/${other.path}/[0-9]+\\.jpg$`).source;
        const loadedAt = await page
          .waitForFunction(
            ({ pattern, after }) =>
              window.__bench.state.imageLoads.find(
                (load) => new RegExp(pattern).test(load.src) && load.at >= after,
              )?.at,
            { pattern: thumbnail, after: tappedAt },
            { timeout: OTHER_BOOK_LIMIT_MS, polling: 50 },
          )
          .then((handle) => handle.jsonValue() as Promise<number>)
          .catch(() => undefined);
        const state = (await (await fetch(`${demoUrl}/demo/images`)).json()) as { open: string[] };
        return {
          drawnMs: loadedAt === undefined ? undefined : loadedAt - tappedAt,
          heldAfterLeaving: state.open.filter((path) => path.includes(`/${stalled.path}/`)).length,
        };
      },
    );
    return [
      check(
        '16 stalled book left → other book, tap to first thumbnail',
        drawnMs === undefined ? `never within ${OTHER_BOOK_LIMIT_MS / 1000} s` : ms(drawnMs),
        `≤ ${MAX_OTHER_BOOK_MS} ms`,
        drawnMs !== undefined && drawnMs <= MAX_OTHER_BOOK_MS,
      ),
      info('16 stalled requests still held by the server then', String(heldAfterLeaving)),
    ];
  });
}

export function fastScroll(browser: Browser, webUrl: string, demoUrl: string): Promise<Row[]> {
  return inSession(browser, 'fast-scroll', async (session) => {
    const { page } = session;
    const open = new Set<Request>();
    let aborted = 0;
    page.on('request', (request) => {
      if (isCoverRequest(request.url())) open.add(request);
    });
    page.on('requestfinished', (request) => open.delete(request));
    page.on('requestfailed', (request) => {
      if (open.delete(request)) aborted++;
    });

    const result = await withImageConditions(demoUrl, `delayMs=${IMAGE_DELAY_MS}`, async () => {
      await openTitleList(session, webUrl);
      const box = await bookCell(page, benchCatalog()[0]!.title).boundingBox();
      if (box === null) throw new Error('the first book cell has no box');
      const visible = visibleCells(TITLE_GRID, WINDOW, box.y, CATALOG_BOOKS);
      const scroller = await markScroller(page);
      for (let jump = 1; jump <= SCROLL_JUMPS; jump++) {
        const { max } = await scrollExtent(scroller);
        await scrollTo(scroller, (max * jump) / SCROLL_JUMPS);
        await page.waitForTimeout(JUMP_PAUSE_MS);
      }
      // At rest: no cover asked for in the last second.
      const asked = await settledCount(session, (request) => isCoverRequest(request.url), {
        quietMs: 1000,
      });
      return { visible, asked, stillOpen: open.size };
    });
    const budget = OPEN_PER_VISIBLE_CELL * result.visible.cells;
    return [
      check(
        `17 cover requests open at rest after ${SCROLL_JUMPS} jumps`,
        `${result.stillOpen} (${result.asked} asked for, ${aborted} cancelled)`,
        `≤ ${budget} (4 × ${result.visible.cells})`,
        result.stillOpen <= budget,
      ),
    ];
  });
}
