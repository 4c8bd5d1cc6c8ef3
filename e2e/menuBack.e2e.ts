// The browser's Back with a menu of the title list open closes the menu and nothing more, as the
// system back does on a phone: the title list stays, at its address, and the history is as it was.
import { expect, test, type Page } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';

const heading = `Books (${sampleCatalog.length})`;

async function openMenu(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Back and a tap outside each close the menu; the entries the page had at the start. */
async function closeEachWay(page: Page, name: string) {
  await page.goto('/');
  await expect(page.getByText(heading)).toBeVisible();
  const entries = await historyLength(page);

  await openMenu(page, name);
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByText(heading)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // Closed with a tap outside: the menu takes back the entry it stood on.
  await openMenu(page, name);
  await page.mouse.click(10, 400);
  await expect(page.getByRole('menu')).toHaveCount(0);
  return entries;
}

test('Back with the app menu open closes the menu and keeps the title list and its address', async ({
  page,
}) => {
  const entries = await closeEachWay(page, 'Menu');
  // A choice that opens a screen pushes it where the menu's entry stood, so the history holds
  // the app's screens only.
  await openMenu(page, 'Menu');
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

test('Back with the order menu open closes the menu and keeps the order and the address', async ({
  page,
}) => {
  await closeEachWay(page, 'Sort books');
  await openMenu(page, 'Sort books');
  await page.getByRole('menuitemradio', { name: 'Title A–Z' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The order chosen holds, and with the menu closed again Back leaves the app: no entry of the
  // menu's is left behind.
  await openMenu(page, 'Sort books');
  await expect(page.getByRole('menuitemradio', { name: 'Title A–Z' })).toBeChecked();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
