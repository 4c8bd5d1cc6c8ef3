// A screen that a click or tap has just opened or uncovered takes a new press at once: only the
// rest of the press sequence that changed the screen is kept from it. So a double click right
// after the viewer opens, or right after the zoom view closes, zooms; a double click on a
// thumbnail still opens one viewer and no zoom; a double tap on a title opens only its thumbnails.
import { expect, test, type Page } from '@playwright/test';

const BOOK = 'Treasure Island: The Black Spot'; // 24 pages

const counter = (page: Page) => page.getByTestId('page-counter');
const zoomClose = (page: Page) => page.getByRole('button', { name: 'Close' });
const thumbnail = (page: Page, n: number) =>
  page.getByRole('button', { name: `Page ${n}`, exact: true });

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`no ${testId}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a double click at once after the viewer opens zooms, and so does one at once after the zoom view closes', async ({
  page,
}) => {
  await page.goto('/books/black-spot');
  await expect(thumbnail(page, 5)).toBeVisible();

  await thumbnail(page, 5).click();
  await expect(counter(page)).toHaveText('5 / 24');
  const centre = await centreOf(page, 'page-pager');
  await page.mouse.dblclick(centre.x, centre.y);
  await expect(zoomClose(page)).toBeVisible();
  await expect(page).toHaveURL(/\/pages\/5\/zoom$/);

  await zoomClose(page).click();
  await expect(zoomClose(page)).toHaveCount(0);
  await page.mouse.dblclick(centre.x, centre.y);
  await expect(zoomClose(page)).toBeVisible();
});

test('a double click on a thumbnail opens its page once, and the second click does not zoom', async ({
  page,
}) => {
  await page.goto('/books/black-spot');
  await expect(thumbnail(page, 5)).toBeVisible();
  await thumbnail(page, 5).dblclick();
  await expect(counter(page)).toHaveText('5 / 24');
  await page.waitForTimeout(800);
  await expect(zoomClose(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/pages\/5$/);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  async function doubleTap(page: Page, at: { x: number; y: number }) {
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
  }

  test('a double tap on a title opens only its thumbnails, and one right after the viewer opens zooms', async ({
    page,
  }) => {
    await page.goto('/');
    const title = page.getByRole('button', { name: BOOK, exact: true });
    await expect(title).toBeVisible();
    const box = (await title.boundingBox())!;
    await doubleTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect(thumbnail(page, 1)).toBeVisible();
    await page.waitForTimeout(800);
    await expect(counter(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/books\/black-spot$/);

    const fifth = (await thumbnail(page, 5).boundingBox())!;
    await page.touchscreen.tap(fifth.x + fifth.width / 2, fifth.y + fifth.height / 2);
    await expect(counter(page)).toHaveText('5 / 24');
    await doubleTap(page, await centreOf(page, 'page-pager'));
    await expect(zoomClose(page)).toBeVisible();
  });
});
