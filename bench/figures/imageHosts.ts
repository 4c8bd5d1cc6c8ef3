// Figures 31–35: the app against image hosts unlike the demo service's defaults. They run against
// a demo service of their own, restarted for each figure with the catalog it needs, on the ports
// three after the bench's own, with the bench's build pointed at it (as figure 11 does).
//
// 31 no CORS header: covers, thumbnails, pages and the zoom view of one journey, drawn.
// 32 no-store, in the bench's fresh context (a private one: nothing kept on disk): GETs per address.
// 33 20 KB/s per connection: every thumbnail of a 40-page book drawn after scrolling through it.
// 34 77-megapixel pages: the longest frame over 10 page turns.
// 35 cut files and bodies short of their Content-Length: error marks where their pictures would be.
import type { Server } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { sampleCatalog, type CatalogEntry } from '../../demo/catalog';
import { readConditions } from '../../demo/imageConditions';
import { startDemoServer, type DemoServer } from '../../demo/server';
import { serveStatic } from '../../e2e/serveStatic';
import { closeAdIfShown, nextArrow, tap, thumbnailCell } from '../lib/app';
import { retargetedBuild } from '../lib/build';
import { closeWebServer, demoStats, portOf } from '../lib/services';
import { inSession, settledCount, textSeenAt, type Session } from '../lib/session';
import { frameIntervals, ms } from '../lib/stats';
import { check, info, notMeasured, type Row } from '../lib/table';

const TREASURE = sampleCatalog.find((book) => book.path === 'black-spot')!; // 24 pages
const FANTINE = sampleCatalog.find((book) => book.path === 'fantine')!; // 28 pages
const WHALE = sampleCatalog.find((book) => book.path === 'whiteness-of-the-whale')!; // 40 pages
/** The sample, less the book whose images are all missing: every picture here can be drawn. */
const WHOLE_CATALOG = sampleCatalog.filter((book) => !book.path.startsWith('broken-'));
const HUGE_PAGES = 12;
const HUGE_BOOK: CatalogEntry = {
  ...TREASURE,
  title: 'The Folio: Twelve Pages at Print Resolution',
  pages: String(HUGE_PAGES),
  path: `huge-${HUGE_PAGES}`,
};
const SLOW_RATE = 20_000;
const HUGE_TURNS = 10;
const MAX_FRAME_MS = 100;
/** How long one picture may take to come before the figure stops waiting for it. */
const DRAW_LIMIT_MS = 60_000;

type Host = { demo: DemoServer; origin: string };

/** Whether the element labelled `label` in the window holds a drawn picture, an error mark, or neither yet. */
function cellStates(page: Page, labels: readonly string[]) {
  return page.evaluate((wanted) => {
    const states: Record<string, 'drawn' | 'error' | 'waiting'> = {};
    for (const label of wanted) {
      const cell = Array.from(
        document.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`),
      ).find((element) => element.checkVisibility());
      if (cell === undefined) continue;
      const box = cell.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight) continue;
      const img = cell.querySelector('img');
      if (img !== null && img.complete && img.naturalWidth > 0) states[label] = 'drawn';
      else if (cell.querySelector('[aria-label$="could not be loaded"]') !== null) {
        states[label] = 'error';
      } else states[label] = 'waiting';
    }
    return states;
  }, labels);
}

/** Waits until no cell among `labels` in the window is still waiting; returns their states. */
async function settledCells(page: Page, labels: readonly string[], limitMs = DRAW_LIMIT_MS) {
  const started = Date.now();
  for (;;) {
    const states = await cellStates(page, labels);
    const values = Object.values(states);
    if ((values.length > 0 && !values.includes('waiting')) || Date.now() - started > limitMs) {
      return {
        shown: values.length,
        drawn: values.filter((state) => state === 'drawn').length,
        errors: values.filter((state) => state === 'error').length,
      };
    }
    await page.waitForTimeout(100);
  }
}

const pageLabels = (count: number) => Array.from({ length: count }, (_, i) => `Page ${i + 1}`);

/** Whether the page view of `pageNumber` (or the zoom view) has drawn its picture, waiting for it. */
async function isPictureDrawn(page: Page, testId: string, limitMs = DRAW_LIMIT_MS) {
  return page
    .waitForFunction(
      (id) => {
        const img = Array.from(document.querySelectorAll(`[data-testid="${id}"] img`)).find(
          (element) => element.checkVisibility(),
        ) as HTMLImageElement | undefined;
        return img !== undefined && img.complete && img.naturalWidth > 0;
      },
      testId,
      { timeout: limitMs, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );
}

async function openBook(session: Session, origin: string, book: CatalogEntry) {
  await session.page.goto(`${origin}/`);
  const cell = session.page.getByRole('button', { name: book.title, exact: true });
  await cell.waitFor({ state: 'visible', timeout: 20_000 });
  await tap(session, cell);
  await thumbnailCell(session.page, 1).waitFor({ state: 'visible', timeout: 20_000 });
}

async function noCors(browser: Browser, { origin }: Host): Promise<Row[]> {
  return inSession(browser, 'no-cors', async (session) => {
    const { page } = session;
    await page.goto(`${origin}/`);
    const covers = await settledCells(
      page,
      WHOLE_CATALOG.map((book) => book.title),
    );
    await tap(session, page.getByRole('button', { name: TREASURE.title, exact: true }));
    await thumbnailCell(page, 1).waitFor({ state: 'visible', timeout: 20_000 });
    const thumbnails = await settledCells(page, pageLabels(Number(TREASURE.pages)));
    await tap(session, thumbnailCell(page, 1));
    let pages = 0;
    for (let n = 1; n <= 5; n++) {
      if (n > 1) {
        await tap(session, nextArrow(page));
        await textSeenAt(session, `${n} / ${TREASURE.pages}`);
      }
      if (await isPictureDrawn(page, `page-view-${n - 1}`)) pages++;
    }
    await page.getByTestId('page-area').dblclick();
    const zoom = (await isPictureDrawn(page, 'zoom-view')) ? 1 : 0;
    const drawn = covers.drawn + thumbnails.drawn + pages + zoom;
    const shown = covers.shown + thumbnails.shown + 5 + 1;
    return [
      check(
        '31 no CORS header: pictures drawn',
        `${drawn} of ${shown} (covers ${covers.drawn}/${covers.shown}, thumbnails ` +
          `${thumbnails.drawn}/${thumbnails.shown}, pages ${pages}/5, zoom ${zoom}/1)`,
        'every one',
        drawn === shown && shown > 10,
      ),
    ];
  });
}

async function noStore(browser: Browser, { demo, origin }: Host): Promise<Row[]> {
  return inSession(browser, 'no-store', async (session) => {
    const { page } = session;
    await openBook(session, origin, TREASURE);
    await settledCells(page, pageLabels(Number(TREASURE.pages)));
    await tap(session, thumbnailCell(page, 1));
    await textSeenAt(session, `1 / ${TREASURE.pages}`);
    const pageCount = Number(TREASURE.pages);
    for (let n = 2; n <= pageCount; n++) {
      await tap(session, nextArrow(page));
      await textSeenAt(session, `${n} / ${pageCount}`, 10_000);
      await isPictureDrawn(page, `page-view-${n - 1}`, 10_000);
      await closeAdIfShown(page, [11, 26, 36].includes(n) ? 1000 : 0);
    }
    await page.getByTestId('page-area').dblclick();
    await isPictureDrawn(page, 'zoom-view');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await settledCount(session, (request) => request.url.includes('/inkleaf_tales/'));
    const gets = Object.entries(await demoStats(demo.url)).filter(([path]) =>
      path.includes('inkleaf_tales/'),
    );
    const repeated = gets.filter(([, count]) => count !== 1);
    return [
      check(
        '32 no-store, private context: GETs per address',
        repeated.length === 0
          ? `1 for each of ${gets.length} (covers, ${pageCount} pages as thumbnails, viewer, load-ahead and zoom)`
          : `more than 1 for ${repeated
              .slice(0, 5)
              .map(([path, count]) => `${path} ×${count}`)
              .join(', ')}`,
        'exactly 1',
        repeated.length === 0 && gets.length > pageCount,
      ),
    ];
  });
}

async function slowLink(browser: Browser, { origin }: Host): Promise<Row[]> {
  return inSession(browser, 'slow-link', async (session) => {
    const { page } = session;
    const started = Date.now();
    await openBook(session, origin, WHALE);
    const pageCount = Number(WHALE.pages);
    const states: Record<string, string> = {};
    for (let n = 1; n <= pageCount; n++) {
      const cell = thumbnailCell(page, n);
      await cell.scrollIntoViewIfNeeded();
      Object.assign(states, await cellStates(page, pageLabels(pageCount)));
      if (states[`Page ${n}`] === 'drawn') continue;
      await page
        .waitForFunction(
          (label) => {
            const found = document.querySelector(`[aria-label="${label}"]`);
            const img = found?.querySelector('img');
            return (
              (img != null && img.complete && img.naturalWidth > 0) ||
              found?.querySelector('[aria-label$="could not be loaded"]') != null
            );
          },
          `Page ${n}`,
          { timeout: DRAW_LIMIT_MS, polling: 100 },
        )
        .catch(() => undefined);
      Object.assign(states, await cellStates(page, pageLabels(pageCount)));
    }
    const values = Object.values(states);
    const drawn = values.filter((state) => state === 'drawn').length;
    const errors = values.filter((state) => state === 'error').length;
    return [
      check(
        `33 ${SLOW_RATE / 1000} KB/s per connection, ${pageCount}-page book: thumbnails drawn`,
        `${drawn} of ${pageCount}, ${errors} in error (${ms(Date.now() - started)} from the title list)`,
        `all ${pageCount}, none in error`,
        drawn === pageCount && errors === 0,
      ),
    ];
  });
}

async function hugePages(browser: Browser, { origin }: Host): Promise<Row[]> {
  return inSession(browser, 'huge-pages', async (session) => {
    const { page } = session;
    await page.goto(`${origin}/books/${HUGE_BOOK.path}/pages/1`);
    await textSeenAt(session, `1 / ${HUGE_PAGES}`, 30_000);
    if (!(await isPictureDrawn(page, 'page-view-0'))) throw new Error('page 1 was never drawn');
    await settledCount(session, (request) => request.url.includes(`/${HUGE_BOOK.path}/`), {
      limitMs: 60_000,
    });
    const longTasksBefore = (await session.probe()).longTasks.length;
    await page.evaluate(() => window.__bench.startFrames());
    let drawn = 0;
    for (let turn = 1; turn <= HUGE_TURNS; turn++) {
      await tap(session, nextArrow(page));
      await textSeenAt(session, `${turn + 1} / ${HUGE_PAGES}`, 10_000);
      if (await isPictureDrawn(page, `page-view-${turn}`)) drawn++;
      await page.waitForTimeout(700);
    }
    const frames = await page.evaluate(() => window.__bench.stopFrames());
    const intervals = frameIntervals(frames);
    const longest = Math.max(0, ...intervals);
    const longTasks = (await session.probe()).longTasks
      .slice(longTasksBefore)
      .map((task) => task.duration);
    return [
      check(
        `34 7000 × 11000 pages, ${HUGE_TURNS} turns: longest frame`,
        `${longest.toFixed(1)} ms over ${intervals.length} frames; ${drawn} of ${HUGE_TURNS} pages drawn`,
        `≤ ${MAX_FRAME_MS} ms`,
        longest <= MAX_FRAME_MS && drawn === HUGE_TURNS,
      ),
      info(
        '34 longest long task then',
        longTasks.length === 0 ? 'none over 50 ms' : `${Math.max(...longTasks).toFixed(0)} ms`,
      ),
    ];
  });
}

async function cutFiles(browser: Browser, { origin }: Host): Promise<Row[]> {
  return inSession(browser, 'cut-files', async (session) => {
    const { page } = session;
    const results: { name: string; shown: number; errors: number; pageMark: boolean }[] = [];
    for (const [name, book] of [
      ['cut files', TREASURE],
      ['short bodies', FANTINE],
    ] as const) {
      await openBook(session, origin, book);
      const cells = await settledCells(page, pageLabels(Number(book.pages)));
      await tap(session, thumbnailCell(page, 1));
      const pageMark = await page
        .getByRole('button', { name: 'Page 1 could not be loaded', exact: true })
        .filter({ visible: true })
        .waitFor({ state: 'visible', timeout: DRAW_LIMIT_MS })
        .then(
          () => true,
          () => false,
        );
      results.push({ name, shown: cells.shown, errors: cells.errors, pageMark });
    }
    const shown = results.reduce((sum, result) => sum + result.shown, 0);
    const errors = results.reduce((sum, result) => sum + result.errors, 0);
    const pageMarks = results.filter((result) => result.pageMark).length;
    return [
      check(
        '35 cut pages: error marks shown',
        `${errors} of ${shown} thumbnails (${results
          .map((result) => `${result.name} ${result.errors}/${result.shown}`)
          .join(', ')}); ${pageMarks} of ${results.length} viewer pages`,
        'every one',
        errors === shown && shown > 0 && pageMarks === results.length,
      ),
    ];
  });
}

type Figure = {
  id: number;
  name: string;
  catalog: readonly CatalogEntry[];
  query: string;
  run(browser: Browser, host: Host): Promise<Row[]>;
};

export const IMAGE_HOST_FIGURES: readonly Figure[] = [
  { id: 31, name: 'no CORS header', catalog: WHOLE_CATALOG, query: 'noCors=1', run: noCors },
  { id: 32, name: 'no-store', catalog: WHOLE_CATALOG, query: 'noStore=1', run: noStore },
  { id: 33, name: 'slow link', catalog: WHOLE_CATALOG, query: `rate=${SLOW_RATE}`, run: slowLink },
  { id: 34, name: 'huge pages', catalog: [HUGE_BOOK], query: '', run: hugePages },
  {
    id: 35,
    name: 'cut pages',
    catalog: WHOLE_CATALOG,
    query: `cutFile=${TREASURE.path}&shortBody=${FANTINE.path}`,
    run: cutFiles,
  },
];

export async function imageHosts(
  browser: Browser,
  webUrl: string,
  demoUrl: string,
  distDir: string,
  wants: (id: number) => boolean,
  log: (line: string) => void,
): Promise<Row[]> {
  const demoPort = portOf(demoUrl) + 3;
  const origin = `http://127.0.0.1:${portOf(webUrl) + 3}`;
  const dir = await retargetedBuild(
    distDir,
    demoUrl,
    `http://127.0.0.1:${demoPort}`,
    'image-hosts-dist',
  );
  const web: Server = await serveStatic(dir, portOf(webUrl) + 3);
  const rows: Row[] = [];
  try {
    for (const figure of IMAGE_HOST_FIGURES.filter(({ id }) => wants(id))) {
      log(`${figure.id} ${figure.name}`);
      const conditions = readConditions(new URLSearchParams(figure.query));
      if (typeof conditions === 'string') throw new Error(conditions);
      // Set from the start: a request to the service before it would meet the last one's pooled
      // connection, closed with that service.
      const demo = await startDemoServer({
        port: demoPort,
        apiKey: 'ink',
        quiet: true,
        catalog: figure.catalog,
        imageConditions: conditions,
      });
      try {
        rows.push(...(await figure.run(browser, { demo, origin })));
      } catch (error) {
        const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
        rows.push(notMeasured(`${figure.id} ${figure.name}`, reason));
      } finally {
        await demo.close();
      }
    }
  } finally {
    await closeWebServer(web);
  }
  return rows;
}
