// A catalog host that fails: the last catalog kept is shown with a notice, and Retry loads it
// afresh once the host answers again.
import { expect, test, type Page } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';
import { expectCatalogKept } from './appCache';

const heading = `Books (${sampleCatalog.length})`;
const lastVisit = 'Could not reach the library. Showing the books from your last visit.';
const noLibrary = 'Could not reach the library.';
const CATALOG = '**/web_books/inkleaf-tales.php';

/** Every catalog request from now on fails: aborted as if offline, or answered with a status. */
async function failCatalog(page: Page, how: 'unreachable' | number) {
  await page.route(CATALOG, (route) =>
    how === 'unreachable'
      ? route.abort('internetdisconnected')
      : route.fulfill({
          status: how,
          body: 'Internal error',
          headers: { 'access-control-allow-origin': '*' },
        }),
  );
}

test('a host that answers 500 shows the kept catalog, and Retry brings it in fresh', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(heading)).toBeVisible();
  // Kept once the splash is done with it.
  await expectCatalogKept(page);

  await failCatalog(page, 500);
  await page.reload();
  await expect(page.getByText(heading)).toBeVisible();
  await expect(page.getByText(lastVisit)).toBeVisible();
  await expect(
    page.getByRole('button', { name: sampleCatalog[0]!.title, exact: true }),
  ).toBeVisible();

  // Still failing: the notice stays.
  const retry = page.getByRole('button', { name: 'Retry' });
  await retry.click();
  await expect(retry).toBeEnabled();
  await expect(page.getByText(lastVisit)).toBeVisible();

  await page.unroute(CATALOG);
  await retry.click();
  await expect(page.getByText(lastVisit)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(page.getByText(heading)).toBeVisible();
  await expect(page).toHaveTitle(heading);
});

test('no network and nothing kept: an empty list that says why, until Retry', async ({ page }) => {
  await failCatalog(page, 'unreachable');
  await page.goto('/');
  await expect(page.getByText('Books (0)')).toBeVisible();
  await expect(page.getByText(noLibrary, { exact: true })).toBeVisible();

  await page.unroute(CATALOG);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText(heading)).toBeVisible();
  await expect(page.getByText(noLibrary, { exact: true })).toHaveCount(0);
  // The list that came in opens books as usual.
  await page.getByRole('button', { name: sampleCatalog[0]!.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/books/${sampleCatalog[0]!.path}$`));
});
