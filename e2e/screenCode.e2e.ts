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

test('the reading screens are fetched in the background once the list is up', async ({ page }) => {
  const fetched = page.waitForRequest(READER_CODE);
  await page.goto('/');
  await expect(page.getByText(`Books (${sampleCatalog.length})`)).toBeVisible();
  await fetched;
});
