// Figure 22: downloading a 200-page book for offline reading. In one session: a plain loop of 4
// parallel fetches of the book's 201 addresses (its pages and cover) as the yardstick, then the
// app's own download of the same addresses; the bytes Cache Storage gained against the bytes of
// the images; the JS heap before and after (no page bytes kept in JavaScript); and the tap on a
// thumbnail → first page drawn, online before the download and offline after it.
import type { Browser, Page } from 'playwright-core';

import { DOWNLOAD_BOOK } from '../lib/services';
import { heapAfterGc, inSession } from '../lib/session';
import { ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const MAX_TIME_RATIO = 1.3;
const MAX_BYTES_RATIO = 1.05;
const MAX_HEAP_GROWTH = 5 * 1024 * 1024;
/** One frame at 60 Hz: the two tap figures differ by less on a quiet machine. */
const FRAME_MS = 17;

const pages = Number(DOWNLOAD_BOOK.pages);

function addressesOf(demoUrl: string): string[] {
  const folder = `${demoUrl}/inkleaf_tales/${DOWNLOAD_BOOK.path}/`;
  return [
    ...Array.from({ length: pages }, (_, index) => `${folder}${index + 1}.jpg`),
    `${demoUrl}//inkleaf_tales/${DOWNLOAD_BOOK.path}/1.jpg`,
  ];
}

/** The plain loop, in the page: 4 fetches at a time, each read whole, past the HTTP cache. */
function plainLoop(page: Page, addresses: string[]): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(async (list) => {
    const started = performance.now();
    let next = 0;
    let bytes = 0;
    const worker = async () => {
      while (next < list.length) {
        const address = list[next++]!;
        const reply = await fetch(address, { cache: 'no-store' });
        // Read first, then added: `bytes += await …` would add to the total read before the
        // await, losing what the other three fetches added meanwhile.
        const body = await reply.arrayBuffer();
        bytes += body.byteLength;
      }
    };
    await Promise.all([worker(), worker(), worker(), worker()]);
    return { ms: performance.now() - started, bytes };
  }, addresses);
}

const storageUsage = (page: Page) =>
  page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

async function usageAtRest(page: Page): Promise<number> {
  let last = await storageUsage(page);
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(500);
    const now = await storageUsage(page);
    if (now === last) return now;
    last = now;
  }
  return last;
}

/** Tap on the first thumbnail → the viewer's first page drawn, by the page's clock. */
async function tapToFirstPage(page: Page): Promise<number> {
  const drawn = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tappedAt = 0;
        window.addEventListener('pointerdown', () => (tappedAt = performance.now()), {
          capture: true,
          once: true,
        });
        const look = () => {
          const img = document.querySelector<HTMLImageElement>('[data-testid="page-view-0"] img');
          if (tappedAt > 0 && img?.complete && img.naturalWidth > 0) {
            resolve(performance.now() - tappedAt);
          } else {
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
  await page.getByRole('button', { name: 'Page 1', exact: true }).click();
  const took = await drawn;
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Page 1', exact: true }).waitFor({ state: 'visible' });
  return took;
}

export function downloads(browser: Browser, webUrl: string, demoUrl: string): Promise<Row[]> {
  return inSession(browser, 'downloads', async (session) => {
    const { page, context } = session;
    const addresses = addressesOf(demoUrl);
    await page.goto(`${webUrl}/books/${DOWNLOAD_BOOK.path}`);
    const download = page.getByRole('button', { name: 'Download for offline reading' });
    await download.waitFor({ state: 'visible', timeout: 30_000 });
    const onlineTap = await tapToFirstPage(page);

    // The app's worker fills its own caches on the first visit: the storage usage is read only
    // once that is over and the usage has come to rest.
    await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
    await usageAtRest(page);
    const plain = await plainLoop(page, addresses);
    const heapBefore = await heapAfterGc(session);
    const usageBefore = await usageAtRest(page);
    // Timed in the page, from the press to the control's change, by each frame.
    const done = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let pressedAt = 0;
          window.addEventListener('pointerdown', () => (pressedAt = performance.now()), {
            capture: true,
            once: true,
          });
          const look = () => {
            if (pressedAt > 0 && document.querySelector('[aria-label="Remove download"]')) {
              resolve(performance.now() - pressedAt);
            } else {
              requestAnimationFrame(look);
            }
          };
          requestAnimationFrame(look);
        }),
    );
    await download.click();
    const downloadMs = await done;
    const heapAfter = await heapAfterGc(session);
    const stored = (await usageAtRest(page)) - usageBefore;

    await context.setOffline(true);
    const offlineTap = await tapToFirstPage(page);
    await context.setOffline(false);

    const timeRatio = downloadMs / plain.ms;
    const bytesRatio = stored / plain.bytes;
    const heapGrowth = heapAfter - heapBefore;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    return [
      info(
        `22 ${pages}-page book: download vs plain 4-parallel loop`,
        `${ms(downloadMs)} vs ${ms(plain.ms)} for ${addresses.length} images, ${mb(plain.bytes)}`,
      ),
      check(
        '22 download time ÷ plain loop',
        timeRatio.toFixed(2),
        `≤ ${MAX_TIME_RATIO}`,
        timeRatio <= MAX_TIME_RATIO,
      ),
      check(
        '22 bytes stored ÷ bytes of the images',
        `${bytesRatio.toFixed(3)} (${mb(stored)} of storage usage)`,
        `≤ ${MAX_BYTES_RATIO}`,
        bytesRatio <= MAX_BYTES_RATIO,
      ),
      check(
        '22 JS heap after the download',
        `${heapGrowth >= 0 ? '+' : ''}${mb(heapGrowth)}`,
        '≤ +5 MB',
        heapGrowth <= MAX_HEAP_GROWTH,
      ),
      check(
        '22 tap → first page drawn, offline from the store vs online',
        `${ms(offlineTap)} vs ${ms(onlineTap)}`,
        `offline ≤ online (+ ${FRAME_MS} ms, one frame)`,
        offlineTap <= onlineTap + FRAME_MS,
      ),
    ];
  });
}
