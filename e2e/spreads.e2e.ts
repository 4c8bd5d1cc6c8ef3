// Two pages side by side on a desktop window (1280 × 800), in the web build: the cover alone,
// then spreads with a counter such as "2–3 / 40", the ad on index 10 wherever it falls, a double
// click that zooms the page under it, the address naming a spread's first page, and a turn to a
// narrow window that keeps the reader's page.
import { expect, test, type Page } from '@playwright/test';

import type { StandInAdsHandle } from '../src/platform/ads/StandInAds';

declare global {
  interface Window {
    __inkleafAds?: StandInAdsHandle;
  }
}

const BOOK = '/books/whiteness-of-the-whale/pages'; // 40 pages
const counter = (page: Page) => page.getByTestId('page-counter');
const picture = (page: Page, n: number) =>
  page.getByTestId(`page-view-${n - 1}`).getByRole('img', { name: `Page ${n} of 40` });

test.use({ viewport: { width: 1280, height: 800 } });

test('pages turn two at a time after the cover, side by side at the gutter', async ({ page }) => {
  await page.goto(`${BOOK}/1`);
  await expect(counter(page)).toHaveText('1 / 40');
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('2–3 / 40');
  await expect(page).toHaveURL(new RegExp(`${BOOK}/2$`));

  // Drawn to the page's own shape once its image has loaded.
  await expect
    .poll(async () => {
      const box = (await picture(page, 2).boundingBox())!;
      return Math.round(box.x + box.width);
    })
    .toBe(640);
  const left = (await picture(page, 2).boundingBox())!;
  const right = (await picture(page, 3).boundingBox())!;
  // Both whole and at the area's full height, meeting in the middle of the window.
  expect(left.height).toBeGreaterThan(600);
  expect(Math.abs(left.y - right.y)).toBeLessThan(1);
  expect(right.x).toBeCloseTo(640, 0);
  expect(right.width).toBeCloseTo(left.width, 0);

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(counter(page)).toHaveText('4–5 / 40');
  await page.keyboard.press('ArrowLeft');
  await expect(counter(page)).toHaveText('2–3 / 40');
});

test('an address inside a spread opens that spread and names its first page', async ({ page }) => {
  await page.goto(`${BOOK}/5`);
  await expect(counter(page)).toHaveText('4–5 / 40');
  await expect(page).toHaveURL(new RegExp(`${BOOK}/4$`));
  await page.goto(`${BOOK}/40`);
  await expect(counter(page)).toHaveText('40 / 40');
});

test('the ad page offers its ad on the right of its spread', async ({ page }) => {
  await page.goto(`${BOOK}/8`);
  await expect(counter(page)).toHaveText('8–9 / 40');
  await page.waitForFunction(() => window.__inkleafAds?.outstandingAdCount() === 1);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
  await expect(counter(page)).toHaveText('10–11 / 40');
});

test('a double click zooms the page under it', async ({ page }) => {
  await page.goto(`${BOOK}/4`);
  await expect(counter(page)).toHaveText('4–5 / 40');
  await expect(picture(page, 5)).toBeVisible();
  await page.waitForTimeout(600);
  const right = (await picture(page, 5).boundingBox())!;
  await page.mouse.dblclick(right.x + right.width / 2, right.y + right.height / 2);
  const zoom = page.getByRole('dialog', { name: 'Zoom view' });
  await expect(zoom.getByRole('img', { name: 'Page 5 of 40' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(zoom).toHaveCount(0);
  await expect(counter(page)).toHaveText('4–5 / 40');
});

test('turning to a narrow window keeps the page the reader was on, and back', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${BOOK}/7`);
  await expect(counter(page)).toHaveText('7 / 40');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(counter(page)).toHaveText('6–7 / 40');
  await page.setViewportSize({ width: 412, height: 860 });
  await expect(counter(page)).toHaveText('7 / 40');

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(counter(page)).toHaveText('6–7 / 40');
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('8–9 / 40');
  await page.setViewportSize({ width: 412, height: 860 });
  await expect(counter(page)).toHaveText('8 / 40');
});
