// Downloading a book for offline reading, in the web build: the book is stored, then read whole
// after a restart with the browser offline, and with only the image server out of reach, then
// removed; a book that does not fit in the origin's quota is not stored at all, nor one from an
// image server that lets the page read nothing; an answer cut short is never stored.
import { expect, test, type Page } from '@playwright/test';

import { expectCatalogKept, expectWorkerInControl } from './appCache';
import { demoOrigin } from './ports';

const BOOK = 'The Time Machine: First Journey'; // 10 pages, folder first-journey
const FOLDER = 'first-journey';
const PAGES = 10;

async function setImages(query: string) {
  const reply = await fetch(`${demoOrigin()}/demo/images?${query}`, { method: 'POST' });
  expect(reply.status).toBe(204);
}

test.afterEach(() => setImages(''));

function bookCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('inkleaf-book:')),
  );
}

/** The picture in `scope` has been drawn whole from the store, not from the network. */
async function expectDrawnFromStore(page: Page, testId: string) {
  const picture = page.getByTestId(testId).locator('img');
  await expect
    .poll(() =>
      picture.evaluate(
        (img: HTMLImageElement) => `${img.src.slice(0, 5)} ${img.complete && img.naturalWidth}`,
      ),
    )
    .toBe('blob: 600');
}

/** The book's stored images (not its note), each with its size and whether it ends as a JPEG does. */
function storedImages(page: Page): Promise<string[]> {
  return page.evaluate(async (folder) => {
    const cache = await caches.open(`inkleaf-book:${folder}`);
    const found: string[] = [];
    for (const request of await cache.keys()) {
      if (!request.url.endsWith('.jpg')) continue;
      const bytes = new Uint8Array(await (await cache.match(request))!.arrayBuffer());
      const isWhole = bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;
      found.push(`${request.url.split('/').pop()} ${isWhole ? 'whole' : 'cut'}`);
    }
    return found.sort();
  }, FOLDER);
}

async function download(page: Page) {
  await page.goto(`/books/${FOLDER}`);
  await page.getByRole('button', { name: 'Download for offline reading' }).click();
  await expect(page.getByRole('button', { name: 'Remove download' })).toBeVisible({
    timeout: 30_000,
  });
}

test('a downloaded book reads whole after a restart with no network, and is removed', async ({
  page,
  context,
}) => {
  await download(page);
  expect(await bookCaches(page)).toEqual([`inkleaf-book:${FOLDER}`]);
  // The pages were saved by the store's own worker, off the page's thread (a build that lost the
  // worker's bundle would quietly save them in the page).
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContainEqual(
    expect.stringMatching(/\/saveWorker-[0-9a-f]+\.js$/),
  );
  // The app itself and the catalog are kept by the service worker and the kept catalog.
  await expectWorkerInControl(page);
  await expectCatalogKept(page);

  // From here on nothing of the book may be asked of the network.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/inkleaf_tales/${FOLDER}/`)) asked.push(request.url());
  });
  await context.setOffline(true);
  await page.goto('/');
  const cell = page.getByRole('button', { name: BOOK, exact: true });
  await expect(cell).toHaveAttribute('aria-valuetext', 'downloaded');
  await expect(cell.getByTestId('downloaded-mark')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await cell.click();
  await expectDrawnFromStore(page, 'thumbnail-9');
  await page.getByRole('button', { name: 'Page 1', exact: true }).click();
  for (let index = 0; index < PAGES; index += 1) {
    await expect(page.getByTestId('page-counter')).toHaveText(`${index + 1} / ${PAGES}`);
    await expectDrawnFromStore(page, `page-view-${index}`);
    if (index < PAGES - 1) await page.getByRole('button', { name: 'Next' }).click();
  }
  expect(asked).toEqual([]);

  // The reader's place now reads beside the mark.
  await page.goBack();
  await page.goBack();
  await expect(cell).toHaveAttribute('aria-valuetext', /^page \d+ of 10, downloaded$/);

  await cell.click();
  await page.getByRole('button', { name: 'Remove download' }).click();
  await expect(page.getByText(`Remove the downloaded pages of ${BOOK}?`)).toBeVisible();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Download for offline reading' })).toBeVisible();
  expect(await bookCaches(page)).toEqual([]);
  await context.setOffline(false);
});

test('the image server out of reach, the network up: a downloaded book asks it for nothing', async ({
  page,
  context,
}) => {
  await download(page);
  const asked: string[] = [];
  await context.route(/\/inkleaf_tales\//, (route) => {
    asked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await expectDrawnFromStore(page, 'thumbnail-0');
  await page.getByRole('button', { name: 'Page 4', exact: true }).click();
  await expectDrawnFromStore(page, 'page-view-3');
  await page.getByTestId('page-area').dblclick();
  await expectDrawnFromStore(page, 'zoom-view');
  expect(asked.filter((address) => address.includes(`/inkleaf_tales/${FOLDER}/`))).toEqual([]);
});

test('a book that does not fit in the quota is not stored, and says how much it needs', async ({
  page,
}) => {
  await page.goto(`/books/${FOLDER}`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: 150_000,
  });
  await page.getByRole('button', { name: 'Download for offline reading' }).click();
  await expect(
    page.getByText(
      new RegExp(
        `^Not enough space to download ${BOOK}: it needs about \\d+\\.\\d MB and \\d+\\.\\d MB are free\\.$`,
      ),
    ),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Download for offline reading' })).toBeVisible();
  expect(await bookCaches(page)).toEqual([]);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
});

test('an image server that sends no cross-origin header gets no copies stored, and says so', async ({
  page,
}) => {
  // The image server sends no header that lets the page read its answers. (A route that strips
  // the header is no stand-in: the browser does not hold fulfilled answers to the CORS rule.)
  await setImages('noCors=1');
  await page.goto(`/books/${FOLDER}`);
  await page.getByRole('button', { name: 'Download for offline reading' }).click();
  await expect(
    page.getByText('This image server does not allow offline copies in the browser.'),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Download for offline reading' })).toBeVisible();
  expect(await bookCaches(page)).toEqual([]);
});

for (const [condition, answer] of [
  ['cutFile', 'a cut file sent as a complete answer'],
  ['shortBody', 'an answer cut off before its length'],
] as const) {
  test(`a page that comes as ${answer} is never stored; a later try stores it whole`, async ({
    page,
  }) => {
    test.slow();
    await setImages(`${condition}=${FOLDER}`);
    await page.goto(`/books/${FOLDER}`);
    await page.getByRole('button', { name: 'Download for offline reading' }).click();
    // The first page fails on every try (after 2, 4 and 8 s), and nothing of it is kept.
    await expect(page.getByText(`Could not download page 1 of ${BOOK}.`)).toBeVisible({
      timeout: 30_000,
    });
    expect(await storedImages(page)).toEqual([]);

    // The server mended; the browser may still hold the cut answer in its HTTP cache, which a
    // try after a failure passes by.
    await setImages('');
    await page.getByRole('button', { name: 'Download for offline reading' }).click();
    await expect(page.getByRole('button', { name: 'Remove download' })).toBeVisible({
      timeout: 30_000,
    });
    expect(await storedImages(page)).toEqual(
      [...Array.from({ length: PAGES }, (_, i) => `${i + 1}.jpg`), 'cover.jpg']
        .map((name) => `${name} whole`)
        .sort(),
    );
  });
}
