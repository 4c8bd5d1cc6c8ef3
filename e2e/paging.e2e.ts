// Paging as fast as a reader can, with the keys, the mouse and double clicks, in the web build:
// the counter shows every page on the way, the ad pages are not skipped, a double click opens
// one screen, and the zoom view answers Escape and the mouse.
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { StandInAdsHandle } from '../src/platform/ads/StandInAds';
import { dragPage } from './pageDrag';

const BOOK = 'Moby-Dick: The Whiteness of the Whale'; // 40 pages
const PAGES = 40;

declare global {
  interface Window {
    __inkleafAds?: StandInAdsHandle;
    __counterTexts?: string[];
  }
}

const counter = (page: Page) => page.getByTestId('page-counter');
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const thumbnail = (page: Page, n: number) =>
  page.getByRole('button', { name: `Page ${n}`, exact: true });

async function openBookAt(page: Page, pageNumber: number) {
  await page.goto('/');
  await page.getByRole('button', { name: BOOK }).click();
  await thumbnail(page, pageNumber).click();
  await expect(counter(page)).toHaveText(`${pageNumber} / ${PAGES}`);
}

/** Keeps every text the counter shows from now on, in order. */
async function recordCounter(page: Page) {
  await counter(page).evaluate((element) => {
    const texts: string[] = [];
    window.__counterTexts = texts;
    new MutationObserver(() => {
      if (texts[texts.length - 1] !== element.textContent) texts.push(element.textContent ?? '');
    }).observe(element, { subtree: true, childList: true, characterData: true });
  });
}

async function pressRight(page: Page, times: number, apartMs: number) {
  for (let press = 0; press < times; press += 1) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(apartMs);
  }
}

/** A screen just pushed takes the pointer once its push has settled. */
async function untilItTakesThePointer(target: Locator) {
  await expect
    .poll(() => target.evaluate((element) => getComputedStyle(element).pointerEvents))
    .not.toBe('none');
}

function translation(target: Locator): Promise<{ x: number; y: number }> {
  return target.evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return { x: matrix.e, y: matrix.f };
  });
}

test('twelve quick presses from the first page stop at the ad on the 11th page', async ({
  page,
}) => {
  await openBookAt(page, 1);
  await page.waitForFunction(() => window.__inkleafAds?.outstandingAdCount() === 1);
  await recordCounter(page);

  await pressRight(page, 12, 250);

  await expect(adDialog(page)).toBeVisible();
  await expect(counter(page)).toHaveText(`11 / ${PAGES}`);
  const seen = await page.evaluate(() => window.__counterTexts ?? []);
  expect(seen).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 2} / ${PAGES}`));
});

test('five presses 200 ms apart show every page on the way', async ({ page }) => {
  await openBookAt(page, 1);
  await recordCounter(page);

  await pressRight(page, 5, 200);

  await expect(counter(page)).toHaveText(`6 / ${PAGES}`);
  const seen = await page.evaluate(() => window.__counterTexts ?? []);
  expect(seen).toEqual(['2', '3', '4', '5', '6'].map((n) => `${n} / ${PAGES}`));
});

test('mouse drags turn the pages, every time', async ({ page }) => {
  await openBookAt(page, 5);
  await untilItTakesThePointer(page.getByTestId('page-area'));
  for (const [direction, pageNumber] of [
    ['left', 6],
    ['left', 7],
    ['left', 8],
    ['right', 7],
    ['right', 6],
  ] as const) {
    await dragPage(page, direction);
    await expect(counter(page)).toHaveText(`${pageNumber} / ${PAGES}`);
  }
});

test('a window resized mid-slide comes to rest on the page it was heading to', async ({ page }) => {
  await openBookAt(page, 10);
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(100);
  await page.setViewportSize({ width: 412, height: 860 });

  await expect(counter(page)).toHaveText(`11 / ${PAGES}`);
  // The page fills the area again, with no part of a neighbour beside it.
  const area = (await page.getByTestId('page-area').boundingBox())!;
  await expect
    .poll(async () => (await page.getByTestId('page-view-10').boundingBox())?.x)
    .toBeCloseTo(area.x, 0);
});

test('a double click on a title opens its thumbnails and nothing more', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: BOOK }).dblclick();

  await expect(thumbnail(page, 1)).toBeVisible();
  await page.waitForTimeout(700);
  await expect(thumbnail(page, 1)).toBeVisible();
  await expect(counter(page)).toHaveCount(0);
});

test("a double click on the viewer's back control steps back one screen", async ({ page }) => {
  await openBookAt(page, 3);
  await page.getByRole('button', { name: 'Back' }).dblclick();

  // The thumbnails' own back control lies where the viewer's was: the second click must not reach it.
  await expect(thumbnail(page, 1)).toBeVisible();
  await page.waitForTimeout(700);
  await expect(page).toHaveURL(/\/books\/[^/]+\/?$/);
  await expect(thumbnail(page, 1)).toBeVisible();
});

test('the zoom view pans with the mouse and closes with Escape and with back', async ({ page }) => {
  await openBookAt(page, 3);
  await page.getByTestId('page-area').dblclick();
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();

  const box = (await page.getByTestId('zoom-box').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  for (let turn = 0; turn < 5; turn += 1) await page.mouse.wheel(0, -400);
  const content = page.getByTestId('zoom-content');
  const before = await translation(content);

  await page.mouse.down();
  await page.mouse.move(centre.x + 80, centre.y + 60, { steps: 8 });
  await page.mouse.up();
  // The page follows the mouse (less the few pixels a drag takes to begin).
  await expect.poll(async () => (await translation(content)).x).toBeGreaterThan(before.x + 40);
  expect((await translation(content)).y).toBeGreaterThan(before.y + 30);

  await page.keyboard.press('Escape');
  await expect(close).toHaveCount(0);
  await expect(counter(page)).toHaveText(`3 / ${PAGES}`);

  // The browser's back closes it the same way, and leaves the viewer where it was.
  await page.getByTestId('page-area').dblclick();
  await expect(close).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(close).toHaveCount(0);
  await expect(counter(page)).toHaveText(`3 / ${PAGES}`);
});
