// The accessibility audit on each of the six screens: the title list (also searched, and with
// its order menu open), the app menu open, the thumbnails, the page viewer, the zoom view and the
// privacy policy. A critical or serious result fails the journey, except the counter's designed
// contrast.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { audit, describe } from './audit';

const TREASURE = 'Treasure Island: The Black Spot'; // 24 pages

/** Resolves once the box of `target` reads the same twice running: its slide or fade is over. */
async function untilStill(target: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** Resolves once every picture inside `target` has arrived or given way to its error view. */
async function untilImagesSettled(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((element) =>
        Array.from(element.querySelectorAll('img')).every((img) => img.complete),
      ),
    )
    .toBe(true);
}

async function auditScreen(page: Page, screen: string) {
  const { all, blocking } = await audit(page);
  test.info().annotations.push({ type: 'audit', description: `${screen}: ${describe(all)}` });
  console.log(`audit ${screen}: ${describe(all)}`);
  expect.soft(blocking, `${screen}: ${describe(blocking)}`).toEqual([]);
}

test('every screen passes the audit', async ({ page }) => {
  await page.goto('/');
  const menuButton = page.getByRole('button', { name: 'Menu' });
  await expect(menuButton).toBeVisible();
  await untilImagesSettled(page.locator('body'));
  await auditScreen(page, 'title list');

  await page.getByRole('button', { name: 'Search books' }).click();
  await page.getByRole('searchbox', { name: 'Search books' }).fill('the');
  await auditScreen(page, 'title list searched');
  await page.getByRole('searchbox', { name: 'Search books' }).fill('no such book');
  await expect(page.getByText('No books match “no such book”.')).toBeVisible();
  await auditScreen(page, 'title list, no book found');
  await page.getByRole('button', { name: 'Close search' }).click();

  await page.getByRole('button', { name: 'Sort books' }).click();
  const orders = page.getByRole('menuitemradio');
  await expect(orders).toHaveCount(3);
  await untilStill(orders.last());
  await auditScreen(page, 'order menu open');
  await page.keyboard.press('Escape');
  await expect(orders).toHaveCount(0);

  await menuButton.click();
  const entries = page.getByRole('menuitem');
  await expect(entries).toHaveCount(4);
  await untilStill(entries.last());
  await auditScreen(page, 'app menu open');

  await entries.filter({ hasText: 'Privacy Policy' }).click();
  const policyHeading = page.getByText('Log Data', { exact: true });
  await expect(policyHeading).toBeVisible();
  await untilStill(policyHeading);
  await auditScreen(page, 'privacy policy');
  await page.getByRole('button', { name: 'Back' }).click();

  await menuButton.click();
  await untilStill(entries.last());
  await entries.filter({ hasText: 'Downloads' }).click();
  const none = page.getByText('No books downloaded yet.');
  await expect(none).toBeVisible();
  await untilStill(none);
  await auditScreen(page, 'downloads');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: TREASURE, exact: true }).click();
  const fifth = page.getByRole('button', { name: 'Page 5', exact: true });
  await expect(fifth).toBeVisible();
  await untilStill(fifth);
  await untilImagesSettled(page.getByTestId('thumbnail-grid'));
  await auditScreen(page, 'thumbnails');

  await fifth.click();
  await expect(page.getByTestId('page-counter')).toHaveText('5 / 24');
  await untilStill(page.getByTestId('page-area'));
  await untilImagesSettled(page.getByTestId('page-area'));
  await auditScreen(page, 'page viewer');

  await page.getByTestId('page-area').dblclick();
  const zoom = page.getByTestId('zoom-view');
  await expect.poll(() => zoom.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await untilImagesSettled(zoom);
  await auditScreen(page, 'zoom view');
});
