// A screen whose code cannot be fetched: the tap is tried a few times, then the screen says so,
// and Retry loads it once the code can be had.
import { expect, test } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';

// Without the worker, so that the page's own requests for the code can be made to fail.
test.use({ serviceWorkers: 'block' });

const READER_CODE = '**/_expo/static/js/web/readerScreens-*.js';

test('the reading screens fail to load, say so, and load on Retry', async ({ page }) => {
  await page.route(READER_CODE, (route) => route.abort('connectionreset'));
  await page.goto('/');
  const book = sampleCatalog[0]!;
  await page.getByRole('button', { name: book.title, exact: true }).click();
  // The tap is held on the list while the fetch is tried again, then gives way to the message.
  await expect(page.getByText('This screen could not be loaded.')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(new RegExp(`/books/${book.path}$`));
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  await page.unroute(READER_CODE);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Page 1', exact: true })).toBeVisible();
});

test.describe('the reading screens are fetched ahead of the first tap on a book', () => {
  const isReaderCode = (url: string) => /\/readerScreens-[^/]*\.js$/.test(url);

  test('from the reader’s first key on the list', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => {
      if (isReaderCode(request.url())) requested.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByText(`Books (${sampleCatalog.length})`)).toBeVisible();
    await page.waitForTimeout(1000);
    expect(requested).toEqual([]);
    const fetched = page.waitForRequest((request) => isReaderCode(request.url()));
    await page.keyboard.press('Tab');
    await fetched;
  });

  test('or a few seconds after the list is up, with no move at all', async ({ page }) => {
    const fetched = page.waitForRequest((request) => isReaderCode(request.url()), {
      timeout: 15_000,
    });
    await page.goto('/');
    await expect(page.getByText(`Books (${sampleCatalog.length})`)).toBeVisible();
    await fetched;
  });
});
