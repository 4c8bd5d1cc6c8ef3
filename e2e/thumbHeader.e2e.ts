// The thumbnails' header title, expanded and collapsed: centred on the bar, and whole wherever
// it fits the collapsed bar (larger while expanded only as far as it still fits).
import { expect, test, type Page } from '@playwright/test';

const TREASURE = 'Treasure Island: The Black Spot';

/** The title's drawn box, and whether its text is cut short. */
function titleShape(page: Page) {
  return page.getByRole('heading', { name: TREASURE }).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      centre: box.left + box.width / 2,
      height: box.height,
      isCut: element.scrollWidth > element.clientWidth + 1,
    };
  });
}

test('the expanded title is centred and whole, and stays so as the header collapses', async ({
  page,
}) => {
  await page.goto('/books/black-spot');
  await expect(page.getByRole('button', { name: 'Page 1', exact: true })).toBeVisible();
  const width = page.viewportSize()!.width;

  const expanded = await titleShape(page);
  expect(expanded.isCut).toBe(false);
  expect(Math.abs(expanded.centre - width / 2)).toBeLessThan(2);

  await page.mouse.move(width / 2, 400);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  const collapsed = await titleShape(page);
  expect(collapsed.isCut).toBe(false);
  expect(Math.abs(collapsed.centre - width / 2)).toBeLessThan(2);
  // Never smaller while expanded: larger only as far as the title still fits.
  expect(expanded.height).toBeGreaterThanOrEqual(collapsed.height - 0.5);
});
