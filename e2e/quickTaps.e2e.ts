// A screen that a click has just opened or uncovered takes a new press at once: only the rest of
// the press sequence that changed the screen is kept from it. So a double click right after the
// viewer opens, or right after the zoom view closes, zooms; a double click on a thumbnail still
// opens one viewer and no zoom.
import { expect, test, type Page } from '@playwright/test';

const counter = (page: Page) => page.getByTestId('page-counter');
const zoomClose = (page: Page) => page.getByRole('button', { name: 'Close' });

async function pagesCentre(page: Page) {
  const box = await page.getByTestId('page-pager').boundingBox();
  if (box === null) throw new Error('no pager');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a double click at once after the viewer opens zooms, and so does one at once after the zoom view closes', async ({
  page,
}) => {
  await page.goto('/books/black-spot');
  const fifth = page.getByRole('button', { name: 'Page 5', exact: true });
  await expect(fifth).toBeVisible();

  await fifth.click();
  await expect(counter(page)).toHaveText('5 / 24');
  const centre = await pagesCentre(page);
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
  const fifth = page.getByRole('button', { name: 'Page 5', exact: true });
  await expect(fifth).toBeVisible();
  await fifth.dblclick();
  await expect(counter(page)).toHaveText('5 / 24');
  await page.waitForTimeout(800);
  await expect(zoomClose(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/pages\/5$/);
});
