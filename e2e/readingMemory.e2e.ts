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

const VOYAGE = 'Around the World in Eighty Days: The Long Voyage'; // 5000 pages

/** The place the app has stored for a book folder, as a page number, read from the store itself. */
function storedPage(page: Page, folder: string): Promise<number | null> {
  return page.evaluate((path) => {
    const value = JSON.parse(localStorage.getItem('inkleaf.readingRecords') ?? '{"books":[]}') as {
      books: { path: string; pageIndex: number }[];
    };
    const record = value.books.find((book) => book.path === path);
    return record === undefined ? null : record.pageIndex + 1;
  }, folder);
}

test('a viewer opened by its address keeps its page at once, and its thumbnails open there', async ({
  page,
}) => {
  await page.goto('/books/long-voyage/pages/4000');
  await expect(counter(page)).toHaveText('4000 / 5000');
  await expect.poll(() => storedPage(page, 'long-voyage')).toBe(4000);

  // The thumbnails were built beneath the viewer, unseen; they show the place when first seen.
  await page.getByRole('button', { name: 'Back' }).click();
  const place = page.getByRole('button', { name: 'Page 4000', exact: true });
  await expect(place).toBeInViewport();
  await expect(place.getByTestId('last-read-mark')).toBeVisible();
  await expect(page.getByRole('heading', { name: VOYAGE })).toBeVisible();
});

test('a book read to its last page shows a full bar and offers to read it again from page 1', async ({
  page,
}) => {
  await page.goto('/books/black-spot/pages/24');
  await expect(counter(page)).toHaveText('24 / 24');
  await page.getByRole('button', { name: 'Back' }).click();
  const again = page.getByRole('button', { name: 'Read again from page 1' });
  await expect(again).toHaveText('Read again');
  await page.getByRole('button', { name: 'Back' }).click();

  const cell = page.getByRole('button', { name: TREASURE, exact: true });
  await expect(cell).toHaveAttribute('aria-valuetext', 'page 24 of 24');
  const bar = cell.getByTestId('reading-progress');
  const [fill, track] = await Promise.all([
    bar.boundingBox(),
    bar.evaluate((element) => element.parentElement!.getBoundingClientRect().width),
  ]);
  expect(fill?.width).toBeCloseTo(track, 0);

  await cell.click();
  await again.click();
  await expect(counter(page)).toHaveText('1 / 24');
});

test('two tabs keep each other’s places, and each shows the other’s as it is written', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto('/books/black-spot/pages/2');
  await expect(counter(first)).toHaveText('2 / 24');
  await second.goto('/books/long-voyage/pages/4');
  await expect(counter(second)).toHaveText('4 / 5000');

  // The first tab pages on after the second has written: both places stay.
  await first.bringToFront();
  await first.keyboard.press('ArrowRight');
  await expect(counter(first)).toHaveText('3 / 24');
  await expect.poll(() => storedPage(first, 'black-spot')).toBe(3);
  expect(await storedPage(first, 'long-voyage')).toBe(4);

  // And in turn again, on the other tab, for the other book.
  await second.bringToFront();
  await second.keyboard.press('ArrowRight');
  await expect(counter(second)).toHaveText('5 / 5000');
  await expect.poll(() => storedPage(second, 'long-voyage')).toBe(5);
  expect(await storedPage(second, 'black-spot')).toBe(3);

  // The first tab has heard of the second's writes: its title list shows that place unreloaded.
  await first.bringToFront();
  await first.getByRole('button', { name: 'Back' }).click();
  await first.getByRole('button', { name: 'Back' }).click();
  await expect(first.getByRole('button', { name: VOYAGE, exact: true })).toHaveAttribute(
    'aria-valuetext',
    'page 5 of 5000',
  );
});
