// Pictures from image hosts unlike the demo service's defaults, in the web build: one that sends
// no CORS header, one that lets nothing be cached, a slow link, and files cut short. The demo
// service is told how to answer, and put back to normal after each journey.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoOrigin } from './ports';

const TREASURE = 'Treasure Island: The Black Spot'; // 24 pages, folder black-spot
const WHALE = 'Moby-Dick: The Whiteness of the Whale'; // 40 pages
const FANTINE = 'Les Misérables — Fantine'; // 28 pages, folder fantine

async function setImages(query: string) {
  const reply = await fetch(`${demoOrigin()}/demo/images?${query}`, { method: 'POST' });
  expect(reply.status).toBe(204);
}

async function imageGets(): Promise<Record<string, number>> {
  return (await (await fetch(`${demoOrigin()}/demo/stats`)).json()) as Record<string, number>;
}

const thumbnail = (page: Page, n: number) =>
  page.getByRole('button', { name: `Page ${n}`, exact: true });
const counter = (page: Page) => page.getByTestId('page-counter');

/** Whether the picture in `scope` is drawn: loaded whole, with a size. */
function isDrawn(scope: Locator): Promise<boolean> {
  return scope
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);
}

/** The pictures drawn, and the error marks, in the part of the window the reader sees. */
function onScreen(page: Page) {
  return page.evaluate(() => {
    const inWindow = (element: Element) => {
      const box = element.getBoundingClientRect();
      return element.checkVisibility() && box.bottom > 0 && box.top < innerHeight;
    };
    const images = Array.from(document.querySelectorAll('img')).filter(inWindow);
    return {
      drawn: images.filter((img) => img.complete && img.naturalWidth > 0).length,
      errors: Array.from(document.querySelectorAll('[aria-label$="could not be loaded"]')).filter(
        inWindow,
      ).length,
    };
  });
}

test.afterEach(() => setImages(''));

test('a host that sends no CORS header shows every cover, thumbnail, page and zoom', async ({
  page,
}) => {
  await setImages('noCors=1');
  await page.goto('/');
  const cover = page.getByRole('button', { name: TREASURE, exact: true });
  await expect.poll(() => isDrawn(cover)).toBe(true);
  // The covers of the first rows drawn; the one error mark is the broken book's, which has none.
  await expect.poll(async () => (await onScreen(page)).drawn).toBeGreaterThanOrEqual(9);
  await expect(
    page.getByRole('button', { name: /Lost on the Moor$/ }).getByTestId('cover-error'),
  ).toBeVisible();
  expect((await onScreen(page)).errors).toBe(1);

  await cover.click();
  await expect.poll(() => isDrawn(thumbnail(page, 1))).toBe(true);
  await expect.poll(async () => (await onScreen(page)).drawn).toBeGreaterThanOrEqual(12);
  expect((await onScreen(page)).errors).toBe(0);

  await thumbnail(page, 5).click();
  await expect(counter(page)).toHaveText('5 / 24');
  await expect.poll(() => isDrawn(page.getByTestId('page-view-4'))).toBe(true);
  await page.getByTestId('page-area').dblclick();
  await expect.poll(() => isDrawn(page.getByTestId('zoom-view'))).toBe(true);
  await expect(page.getByTestId('zoom-error')).toHaveCount(0);
});

test('with no-store, each address shown is fetched once across thumbnails, pages, load-ahead and zoom', async ({
  page,
}) => {
  await setImages('noStore=1');
  await fetch(`${demoOrigin()}/demo/stats/reset`, { method: 'POST' });
  await page.goto('/');
  await page.getByRole('button', { name: TREASURE, exact: true }).click();
  await expect.poll(() => isDrawn(thumbnail(page, 1))).toBe(true);
  await thumbnail(page, 2).click();
  for (let n = 3; n <= 8; n += 1) {
    await expect.poll(() => isDrawn(page.getByTestId(`page-view-${n - 2}`))).toBe(true);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText(`${n} / 24`);
  }
  await page.getByTestId('page-area').dblclick();
  await expect.poll(() => isDrawn(page.getByTestId('zoom-view'))).toBe(true);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(counter(page)).toHaveText('7 / 24');
  await page.waitForTimeout(1000);

  const gets = Object.entries(await imageGets()).filter(([path]) => path.includes('/black-spot/'));
  expect(gets.length).toBeGreaterThan(10);
  expect(gets.filter(([, count]) => count !== 1)).toEqual([]);
  // Downloaded by the image worker, off the page's thread, which is still running.
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContainEqual(
    expect.stringMatching(/\/imageWorker-[0-9a-f]+\.js$/),
  );
});

test('on a slow link every thumbnail of a 40-page book arrives, none in error', async ({
  page,
}) => {
  test.setTimeout(150_000);
  // About 4 s per thumbnail, six at a time: the last ones wait far longer than the time limit
  // behind the others, and each takes half of it on its own.
  await setImages('rate=5000');
  await page.goto('/');
  await page.getByRole('button', { name: WHALE, exact: true }).click();
  await expect(thumbnail(page, 1)).toBeVisible();
  const grid = page.getByTestId('thumbnail-grid');
  await grid.hover();
  for (let n = 1; n <= 40; n += 1) {
    const cell = thumbnail(page, n);
    await cell.scrollIntoViewIfNeeded();
    await expect.poll(() => isDrawn(cell), { timeout: 60_000 }).toBe(true);
  }
  expect((await onScreen(page)).errors).toBe(0);
});

for (const [cut, query] of [
  ['cut short of their Content-Length', 'shortBody=fantine'],
  ['cut before their end marker', 'cutFile=fantine'],
] as const) {
  test(`thumbnails ${cut} show the error mark, and try again when scrolled back into view`, async ({
    page,
  }) => {
    await setImages(query);
    await page.goto('/');
    await page.getByRole('button', { name: FANTINE, exact: true }).click();
    const mark = page.getByRole('img', { name: 'Page 1 could not be loaded' });
    await expect(mark).toBeVisible();
    await expect.poll(async () => (await onScreen(page)).errors).toBeGreaterThanOrEqual(12);
    expect((await onScreen(page)).drawn).toBe(0);

    await setImages('');
    // Still marked while it stays in view: no retry loop.
    await page.waitForTimeout(500);
    await expect(mark).toBeVisible();
    await page.getByTestId('thumbnail-grid').hover();
    await thumbnail(page, 28).scrollIntoViewIfNeeded();
    await expect(mark).not.toBeInViewport();
    await thumbnail(page, 1).scrollIntoViewIfNeeded();
    await expect.poll(() => isDrawn(thumbnail(page, 1))).toBe(true);
    await expect(mark).toHaveCount(0);
  });
}

test('a page that failed loads when the reader comes back to it, without a tap', async ({
  page,
}) => {
  await setImages('failing=fantine');
  await page.goto('/');
  await page.getByRole('button', { name: FANTINE, exact: true }).click();
  await thumbnail(page, 5).click();
  await expect(counter(page)).toHaveText('5 / 28');
  await expect(page.getByRole('button', { name: 'Page 5 could not be loaded' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(counter(page)).toHaveText('6 / 28');
  await expect(page.getByRole('button', { name: 'Page 6 could not be loaded' })).toBeVisible();

  await setImages('');
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(counter(page)).toHaveText('5 / 28');
  await expect.poll(() => isDrawn(page.getByTestId('page-view-4'))).toBe(true);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(counter(page)).toHaveText('6 / 28');
  await expect.poll(() => isDrawn(page.getByTestId('page-view-5'))).toBe(true);
});
