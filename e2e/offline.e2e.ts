// The built web app with no network: its service worker starts it from the files it precached,
// and the catalog kept from the last visit fills the title list until Retry brings a fresh one.
import { expect, test } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';
import { expectCatalogKept, expectWorkerInControl } from './appCache';

const heading = `Books (${sampleCatalog.length})`;
const lastVisit = 'Could not reach the library. Showing the books from your last visit.';
const noLibrary = 'Could not reach the library.';
const CATALOG = '**/web_books/inkleaf-tales.php';

test('a reload with no network shows the splash, then the books of the last visit', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText(heading)).toBeVisible();
  await expectWorkerInControl(page);
  await expectCatalogKept(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Loading your library...')).toBeVisible();
  await expect(page.getByText(heading)).toBeVisible();
  await expect(page.getByText(lastVisit)).toBeVisible();
  // The reading screens' code comes from the worker too: a book opens with no network.
  await page.getByRole('button', { name: sampleCatalog[0]!.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/books/${sampleCatalog[0]!.path}$`));
  await page.goBack();

  const retry = page.getByRole('button', { name: 'Retry' });
  await retry.click();
  await expect(retry).toBeEnabled();
  await expect(page.getByText(lastVisit)).toBeVisible();

  await context.setOffline(false);
  await retry.click();
  await expect(page.getByText(lastVisit)).toHaveCount(0);
  await expect(page.getByText(heading)).toBeVisible();
});

test('a start with no network and nothing kept says that the library could not be reached', async ({
  page,
  context,
}) => {
  // The first visit installs the worker, but its catalog never comes.
  await page.route(CATALOG, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByText(noLibrary, { exact: true })).toBeVisible();
  await expectWorkerInControl(page);
  await page.unroute(CATALOG);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Books (0)')).toBeVisible();
  await expect(page.getByText(noLibrary, { exact: true })).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText(heading)).toBeVisible();
  await expect(page.getByText(noLibrary, { exact: true })).toHaveCount(0);
});

test('a deep address reloaded with no network opens its page again', async ({ page, context }) => {
  const book = sampleCatalog[0]!; // 24 pages
  await page.goto(`/books/${book.path}/pages/7`);
  await expect(page.getByTestId('page-counter')).toHaveText('7 / 24');
  await expectWorkerInControl(page);
  await expectCatalogKept(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Loading your library...')).toBeVisible();
  await expect(page.getByTestId('page-counter')).toHaveText('7 / 24');
  await page.goto('/privacy');
  await expect(page.getByText('Contact Us', { exact: true })).toBeAttached();
});
