// Figure 20: a start with no network, from the service worker and the kept catalog. One visit
// online installs the worker and keeps the 10,000-book catalog; then, with the CPU slowed four
// times, the page is reloaded online and offline in turn. The figure is the time from navigation
// to "Books (10000)" less the splash's 600 ms pause, offline as a ratio to online (median of each).
//
// Figure 21: the kept catalog's write at 10,000 books: the time the page's thread spends handing
// the text to IndexedDB (the put's copy of it; the write itself runs off that thread), at the same
// CPU speed, beside the longest frame gap while the splash of the first visit was on screen.
import type { Browser, Page } from 'playwright-core';

import { CATALOG_BOOKS } from '../lib/services';
import { openSession } from '../lib/session';
import { median, ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const SPLASH_PAUSE_MS = 600;
const MAX_RATIO = 1.2;
const MAX_WRITE_MS = 50;
const HEADING = `Books (${CATALOG_BOOKS})`;
const SPLASH_TEXT = 'Loading your library...';
const LAST_VISIT = 'Could not reach the library. Showing the books from your last visit.';

async function keptText(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const open = indexedDB.open('inkleaf-kept-catalog');
        // Looked at, never made (a database made here would lack the app's store).
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onsuccess = () => {
          if (!open.result.objectStoreNames.contains('answers')) return done(0);
          const read = open.result.transaction('answers').objectStore('answers').get('catalog');
          read.onsuccess = () => done(typeof read.result === 'string' ? read.result.length : 0);
          read.onerror = () => done(0);
        };
        open.onerror = () => done(0);
      }),
  );
}

/** Milliseconds of the page's thread in one put of the kept text, as the app's write makes it. */
async function putTime(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('inkleaf-kept-catalog');
        open.onsuccess = () => {
          const database = open.result;
          const read = database.transaction('answers').objectStore('answers').get('catalog');
          read.onsuccess = () => {
            const text = read.result as string;
            const write = database.transaction('answers', 'readwrite');
            const start = performance.now();
            write.objectStore('answers').put(text, 'catalog');
            const spent = performance.now() - start;
            write.oncomplete = () => done(spent);
            write.onerror = () => fail(new Error('the put failed'));
          };
        };
      }),
  );
}

export async function offlineStart(browser: Browser, webUrl: string): Promise<Row[]> {
  const session = await openSession(browser, [SPLASH_TEXT, HEADING, LAST_VISIT]);
  const { page, context } = session;
  try {
    await context.addInitScript(() => window.__bench.startFrames());
    const cdp = await session.cdp();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The first visit: its splash's frames, then the worker and the kept catalog.
    await page.goto(webUrl, { waitUntil: 'commit' });
    await page.waitForFunction((text) => window.__bench.state.textSeenAt[text], HEADING, {
      timeout: 120_000,
      polling: 100,
    });
    const frames = await page.evaluate(() => window.__bench.stopFrames());
    const first = await session.probe();
    const from = first.textSeenAt[SPLASH_TEXT] ?? 0;
    const to = first.textSeenAt[HEADING]!;
    const times = [from, ...frames.filter((time) => time > from && time < to), to];
    const splashGap = Math.max(...times.slice(1).map((time, index) => time - times[index]!));
    await page.waitForFunction(
      () => navigator.serviceWorker.controller?.state === 'activated',
      null,
      {
        timeout: 120_000,
        polling: 200,
      },
    );
    const deadline = Date.now() + 30_000;
    while ((await keptText(page)) === 0) {
      if (Date.now() > deadline) throw new Error('the catalog was never kept');
      await page.waitForTimeout(200);
    }
    const keptChars = await keptText(page);

    const startTime = async (isOffline: boolean) => {
      await context.setOffline(isOffline);
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction((text) => window.__bench.state.textSeenAt[text], HEADING, {
        timeout: 120_000,
        polling: 100,
      });
      const state = await session.probe();
      if (isOffline && state.textSeenAt[LAST_VISIT] === undefined) {
        throw new Error('the offline start did not say it showed the last visit');
      }
      return state.textSeenAt[HEADING]! - SPLASH_PAUSE_MS;
    };
    const online: number[] = [];
    const offline: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      online.push(await startTime(false));
      offline.push(await startTime(true));
    }
    await context.setOffline(false);
    const writes: number[] = [];
    for (let run = 0; run < 5; run++) writes.push(await putTime(page));

    const ratio = median(offline) / median(online);
    const write = median(writes);
    return [
      check(
        `20 offline start, ${CATALOG_BOOKS} kept books, ${CPU_SLOWDOWN}× CPU, as a ratio to online`,
        `${ratio.toFixed(2)} (offline ${ms(median(offline))}, online ${ms(median(online))}, ` +
          `navigation to "${HEADING}" less the pause, median of ${RUNS})`,
        `≤ ${MAX_RATIO}`,
        ratio <= MAX_RATIO,
      ),
      check(
        `21 kept catalog's write, ${CATALOG_BOOKS} books, page's thread, ${CPU_SLOWDOWN}× CPU`,
        `${ms(write)} (median of 5; ${(keptChars / 1e6).toFixed(2)} M characters)`,
        `≤ ${MAX_WRITE_MS} ms`,
        write <= MAX_WRITE_MS,
      ),
      info(`21 longest frame gap on the first visit's splash, ${CPU_SLOWDOWN}× CPU`, ms(splashGap)),
    ];
  } finally {
    await session.close();
  }
}
