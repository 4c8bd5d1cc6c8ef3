// The web build as a web app: each screen has its own address, the browser's back and forward
// step one screen at a time, a reload comes back to the same place after the splash, and the tab
// is titled after the screen.
import { expect, test, type Page } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';

const TREASURE = 'Treasure Island: The Black Spot'; // 24 pages, folder black-spot
const heading = `Books (${sampleCatalog.length})`;

const counter = (page: Page) => page.getByTestId('page-counter');
const thumbnail = (page: Page, n: number) =>
  page.getByRole('button', { name: `Page ${n}`, exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectTitleList(page: Page) {
  await expect(page.getByText(heading)).toBeVisible();
  await expect(page).toHaveTitle(heading);
  expect(pathOf(page)).toBe('/');
}

async function expectThumbnails(page: Page) {
  await expect(thumbnail(page, 1)).toBeVisible();
  await expect(counter(page)).toHaveCount(0);
  await expect(page).toHaveTitle(TREASURE);
  expect(pathOf(page)).toBe('/books/black-spot');
}

async function expectViewer(page: Page, pageNumber: number) {
  await expect(counter(page)).toHaveText(`${pageNumber} / 24`);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/books/black-spot/pages/${pageNumber}$`));
  await expect(page).toHaveTitle(TREASURE);
}

async function expectZoom(page: Page, pageNumber: number) {
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/books/black-spot/pages/${pageNumber}/zoom$`));
}

test('back and forward step one screen at a time, and the viewer keeps its page', async ({
  page,
}) => {
  await page.goto('/');
  await expectTitleList(page);
  await page.getByRole('button', { name: TREASURE, exact: true }).click();
  await expectThumbnails(page);
  await thumbnail(page, 5).click();
  await expectViewer(page, 5);
  // Paging replaces the address: back from page 7 leaves the viewer, not page 7 for page 6.
  await page.getByRole('button', { name: 'Next' }).click();
  await expectViewer(page, 6);
  await page.getByRole('button', { name: 'Next' }).click();
  await expectViewer(page, 7);
  await page.getByTestId('page-area').dblclick();
  await expectZoom(page, 7);

  await page.goBack();
  await expectViewer(page, 7);
  await page.goBack();
  await expectThumbnails(page);
  await page.goForward();
  await expectViewer(page, 7);
  await page.goForward();
  await expectZoom(page, 7);
  await page.goBack();
  await expectViewer(page, 7);
  await page.goBack();
  await expectThumbnails(page);
  await page.goBack();
  await expectTitleList(page);
  // The title list is the bottom screen: back from it leaves the app for the page before.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a reload at a viewer address comes back to that page after the splash', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: TREASURE, exact: true }).click();
  await thumbnail(page, 5).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expectViewer(page, 6);

  await page.reload();
  await expect(page.getByText('Loading your library...')).toBeVisible();
  await expectViewer(page, 6);
  // The app's own back control steps down the stack it opened.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectThumbnails(page);
});

for (const [name, path] of [
  ['a book not in the catalog', '/books/no-such-book/pages/3'],
  ['no screen', '/nowhere'],
]) {
  test(`an address for ${name} lands on the title list`, async ({ page }) => {
    await page.goto(path!);
    await expectTitleList(page);
  });
}

// Page parts a reader may type, paste or be sent: no whole number opens the book's thumbnails, a
// number opens that page (held inside the book), with the address written as the app writes it.
for (const [part, opens] of [
  ['abc', 'thumbnails'],
  ['-3', 'thumbnails'],
  ['7.5', 'thumbnails'],
  ['1e3', 'thumbnails'],
  ['', 'thumbnails'],
  ['abc/zoom', 'thumbnails'],
  ['07', 7],
  ['12345678901234567890', 24],
] as const) {
  test(`the page part "${part}" of an address opens ${opens === 'thumbnails' ? 'the book' : `page ${opens}`}`, async ({
    page,
  }) => {
    await page.goto(`/books/black-spot/pages/${part}`);
    if (opens === 'thumbnails') await expectThumbnails(page);
    else await expectViewer(page, opens);
  });
}

test('a page beyond the book opens its last page, and the policy has its own address', async ({
  page,
}) => {
  await page.goto('/books/black-spot/pages/99');
  await expectViewer(page, 24);

  await page.goto('/privacy');
  await expect(page.getByText('Children’s Privacy')).toBeVisible();
  await expect(page).toHaveTitle('Privacy Policy');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectTitleList(page);
});

test('"Exit" in a tab the browser keeps open says so and changes nothing', async ({ page }) => {
  await page.goto('/');
  await expectTitleList(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Exit' }).click();
  await expect(page.getByText('This tab stays open: close it from the browser.')).toBeVisible();
  await expectTitleList(page);
});
