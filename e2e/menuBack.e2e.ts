// The browser's Back with the app menu open closes the menu and nothing more, as the system back
// does on a phone: the title list stays, at its address, and the history is as it was.
import { expect, test, type Page } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';

const heading = `Books (${sampleCatalog.length})`;

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

test('Back with the menu open closes the menu and keeps the title list and its address', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(heading)).toBeVisible();
  const entries = await historyLength(page);

  await openMenu(page);
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByText(heading)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // Closed with a tap outside, and then by a choice: each time the menu takes back the entry it
  // stood on, so the history holds the app's screens only.
  await openMenu(page);
  await page.mouse.click(10, 400);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/privacy$/);
  expect(await historyLength(page)).toBe(entries + 1);
  await page.goBack();
  await expect(page.getByText(heading)).toBeVisible();
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  // One more Back leaves the app, as from any title list the app opened on.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
