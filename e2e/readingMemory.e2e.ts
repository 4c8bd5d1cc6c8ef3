// The reader's place survives a reload: shown on the book's cover, marked in its thumbnails, and
// "Continue" opens the viewer there.
import { expect, test, type Page } from '@playwright/test';

const TREASURE = 'Treasure Island: The Black Spot'; // 24 pages

function counter(page: Page) {
  return page.getByTestId('page-counter');
}

test('read to page 7, reload, see the place on the cover and continue from it', async ({
  page,
}) => {
  await page.goto('/');
  const cell = page.getByRole('button', { name: TREASURE, exact: true });
  await cell.click();
  await page.getByRole('button', { name: 'Page 1', exact: true }).click();
  await expect(counter(page)).toHaveText('1 / 24');
  for (let n = 2; n <= 7; n++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText(`${n} / 24`);
  }

  // Back to the thumbnails, then to the title list; the viewer keeps its place as it closes.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Continue reading at page 7' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cell).toBeVisible();

  await page.reload();
  await expect(cell).toBeVisible();
  await expect(cell).toHaveAttribute('aria-valuetext', 'page 7 of 24');
  await expect(cell.getByTestId('reading-progress')).toBeVisible();

  await cell.click();
  const seventh = page.getByRole('button', { name: 'Page 7', exact: true });
  await expect(seventh).toBeInViewport();
  await expect(seventh.getByTestId('last-read-mark')).toBeVisible();
  await expect(page.getByTestId('last-read-mark')).toHaveCount(1);

  await page.getByRole('button', { name: 'Continue reading at page 7' }).click();
  await expect(counter(page)).toHaveText('7 / 24');
});
