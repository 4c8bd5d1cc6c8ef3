// A double click is how a web reader opens a page of a book; it must not leave a word of the
// viewer highlighted, as the browser does when the second click lands on a screen that is still
// arriving and so takes no clicks.
import { expect, test, type Page } from '@playwright/test';

const BOOK = 'Treasure Island: The Black Spot'; // 24 pages

const selectedText = (page: Page) => page.evaluate(() => String(window.getSelection()).trim());

// Thumbnails in the first, second and third columns and further down the grid: the word the
// browser picks depends on where the pointer lies over the arriving viewer.
for (const pageNumber of [1, 2, 6, 8]) {
  test(`a double click on thumbnail ${pageNumber} opens its page with no text highlighted`, async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: BOOK, exact: true }).click();
    await page.getByRole('button', { name: `Page ${pageNumber}`, exact: true }).dblclick();

    await expect(page.getByTestId('page-counter')).toHaveText(`${pageNumber} / 24`);
    expect(await selectedText(page)).toBe('');
  });
}
