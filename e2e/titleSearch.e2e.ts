// Finding a book by its title, and the books being read first: the search in the app bar, its
// ends (Escape, the close control, the browser's Back) with the grid's place kept, and the order
// menu's "Recently read", kept over a reload.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';

const heading = `Books (${sampleCatalog.length})`;
const TREASURE = 'Treasure Island: The Black Spot';
const FRANKENSTEIN = 'Frankenstein: A Spark in Ingolstadt';
const MISERABLES = 'Les Misérables — Fantine';
const CHATEAU = "Le Comte de Monte-Cristo — Le Château d'If";
const LAST = sampleCatalog[sampleCatalog.length - 1]!.title;

function cell(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title, exact: true });
}

/** The titles of the cells the grid holds, in order. */
function shownTitles(page: Page): Promise<string[]> {
  return page
    .getByRole('main')
    .getByRole('button')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
}

function searchField(page: Page): Locator {
  return page.getByRole('searchbox', { name: 'Search books' });
}

async function startSearch(page: Page) {
  await page.getByRole('button', { name: 'Search books' }).click();
  await expect(searchField(page)).toBeFocused();
  await expect(page.getByText(heading)).toHaveCount(0);
}

/** Scrolls the grid until the last book is in view, and returns the grid's offset. */
async function scrollToLast(page: Page): Promise<number> {
  await cell(page, LAST).scrollIntoViewIfNeeded();
  await expect(cell(page, LAST)).toBeInViewport();
  const offset = await gridOffset(page);
  expect(offset).toBeGreaterThan(300);
  return offset;
}

function gridOffset(page: Page): Promise<number> {
  return page.getByRole('main').evaluate((grid) => Math.round(grid.scrollTop));
}

test('search by title, whatever the case, accents and word order', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(heading)).toBeVisible();
  await startSearch(page);

  // Typed as a reader does, key by key; each word anywhere, in any order.
  await searchField(page).pressSequentially('FANTINE miser');
  await expect.poll(() => shownTitles(page)).toEqual([MISERABLES]);
  await searchField(page).fill('chateau');
  await expect.poll(() => shownTitles(page)).toEqual([CHATEAU]);
  await searchField(page).fill('the');
  await expect
    .poll(() => shownTitles(page))
    .toEqual(sampleCatalog.filter((book) => /the/i.test(book.title)).map((book) => book.title));

  // A book found opens as from the whole grid, and the search is still there on the way back.
  await searchField(page).fill('spark ingol');
  await expect.poll(() => shownTitles(page)).toEqual([FRANKENSTEIN]);
  await cell(page, FRANKENSTEIN).click();
  await expect(page).toHaveURL(/\/books\/spark-in-ingolstadt$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(searchField(page)).toHaveValue('spark ingol');
  await expect.poll(() => shownTitles(page)).toEqual([FRANKENSTEIN]);
});

test('a search that finds nothing says so', async ({ page }) => {
  await page.goto('/');
  await startSearch(page);
  await searchField(page).pressSequentially('whale  quijote');
  await expect(page.getByText('No books match “whale  quijote”.')).toBeVisible();
  await expect(page.getByRole('main').getByRole('button')).toHaveCount(0);
  // One word less finds a book again.
  await searchField(page).fill('quijote');
  await expect(page.getByText(/No books match/)).toHaveCount(0);
  await expect(cell(page, 'Don Quijote — La aventura de los molinos')).toBeVisible();
});

test('each way out of a search brings the whole grid back where it was', async ({ page }) => {
  // A short window, so the grid scrolls a good way to its last book.
  await page.setViewportSize({ width: 375, height: 480 });
  await page.goto('/');
  await expect(page.getByText(heading)).toBeVisible();
  const address = page.url();
  const offset = await scrollToLast(page);

  const ends: [string, () => Promise<void>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    ['the close control', () => page.getByRole('button', { name: 'Close search' }).click()],
    ['Back', async () => void (await page.goBack())],
  ];
  for (const [name, end] of ends) {
    await startSearch(page);
    await searchField(page).pressSequentially('moby');
    await expect
      .poll(() => shownTitles(page), name)
      .toEqual(['Moby-Dick: The Whiteness of the Whale']);
    await end();
    await expect(page.getByText(heading), name).toBeVisible();
    await expect(searchField(page), name).toHaveCount(0);
    await expect.poll(() => gridOffset(page), name).toBe(offset);
    await expect(cell(page, LAST), name).toBeInViewport();
    expect(page.url(), name).toBe(address);
    // The focus is back on the button that opened the search.
    if (name !== 'Back') {
      await expect(page.getByRole('button', { name: 'Search books' }), name).toBeFocused();
    }
  }

  // The search left nothing behind in the history: Back now leaves the app as before, and
  // Forward comes back to the list, not to a search.
  await page.goBack();
  await expect(page).not.toHaveURL(address);
  await page.goForward();
  await expect(page.getByText(heading)).toBeVisible();
  await expect(searchField(page)).toHaveCount(0);
});

async function readFirstPage(page: Page, title: string) {
  await cell(page, title).click();
  await page.getByRole('button', { name: 'Page 2', exact: true }).click();
  await expect(page.getByTestId('page-counter')).toHaveText(/^2 \//);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(heading)).toBeVisible();
}

test('"Recently read" puts the books being read first, and stays chosen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(heading)).toBeVisible();
  await readFirstPage(page, TREASURE);
  await readFirstPage(page, FRANKENSTEIN);
  const others = sampleCatalog
    .map((book) => book.title)
    .filter((title) => title !== TREASURE && title !== FRANKENSTEIN);

  const sortButton = page.getByRole('button', { name: 'Sort books' });
  await sortButton.click();
  const orders = page.getByRole('menu', { name: 'Sort books' }).getByRole('menuitemradio');
  await expect(orders).toHaveCount(3);
  for (const [at, name] of ['Catalog order', 'Title A–Z', 'Recently read'].entries()) {
    await expect(orders.nth(at)).toHaveAccessibleName(name);
  }
  await expect(orders.first()).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('menuitemradio', { name: 'Recently read' }).click();
  await expect(orders).toHaveCount(0);
  await expect.poll(() => shownTitles(page)).toEqual([FRANKENSTEIN, TREASURE, ...others]);
  // The progress bars go with their books.
  await expect(cell(page, FRANKENSTEIN).getByTestId('reading-progress')).toBeVisible();
  await expect(cell(page, TREASURE).getByTestId('reading-progress')).toBeVisible();
  await expect(page.getByText(heading)).toBeVisible();

  await page.reload();
  await expect(page.getByText(heading)).toBeVisible();
  await expect.poll(() => shownTitles(page)).toEqual([FRANKENSTEIN, TREASURE, ...others]);
  await sortButton.click();
  await expect(page.getByRole('menuitemradio', { name: 'Recently read' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Reading another book brings it to the top on the way back.
  await page.keyboard.press('Escape');
  await readFirstPage(page, MISERABLES);
  await expect
    .poll(async () => (await shownTitles(page)).slice(0, 3))
    .toEqual([MISERABLES, FRANKENSTEIN, TREASURE]);

  // Title A–Z, by the browser's locale.
  await sortButton.click();
  await page.getByRole('menuitemradio', { name: 'Title A–Z' }).click();
  const collator = new Intl.Collator('en-US', { numeric: true });
  await expect
    .poll(() => shownTitles(page))
    .toEqual(sampleCatalog.map((book) => book.title).sort(collator.compare));
});

test('a new order starts at the top, and a search begun there ends there', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 480 });
  await page.goto('/');
  await expect(page.getByText(heading)).toBeVisible();
  await scrollToLast(page);

  await page.getByRole('button', { name: 'Sort books' }).click();
  await page.getByRole('menuitemradio', { name: 'Title A–Z' }).click();
  // Closed: the menu gives the focus back to its button when it has faded out.
  await expect(page.getByRole('menu', { name: 'Sort books' })).toHaveCount(0);
  const collator = new Intl.Collator('en-US', { numeric: true });
  const first = sampleCatalog.map((book) => book.title).sort(collator.compare)[0]!;
  await expect(cell(page, first)).toBeInViewport();
  await expect.poll(() => gridOffset(page)).toBe(0);

  // The place kept for the search's end is the new order's, not the old one's.
  await startSearch(page);
  await searchField(page).pressSequentially('moby');
  await expect.poll(() => shownTitles(page)).toEqual(['Moby-Dick: The Whiteness of the Whale']);
  await page.keyboard.press('Escape');
  await expect(page.getByText(heading)).toBeVisible();
  await expect(cell(page, first)).toBeInViewport();
  expect(await gridOffset(page)).toBe(0);
});

test('a search begun while the order menu fades out keeps the keys typed in its field', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(heading)).toBeVisible();
  await page.getByRole('button', { name: 'Sort books' }).click();
  await page.getByRole('menuitemradio', { name: 'Title A–Z' }).click();
  await startSearch(page);
  await page.keyboard.type('mo');
  // Past the menu's fade, which gives the focus back to its button.
  await page.waitForTimeout(400);
  await page.keyboard.type('by');
  await expect(searchField(page)).toBeFocused();
  await expect(searchField(page)).toHaveValue('moby');
  await expect.poll(() => shownTitles(page)).toEqual(['Moby-Dick: The Whiteness of the Whale']);
});

test('the search and the order menu from the keyboard alone', async ({ page }) => {
  await page.goto('/');
  const searchButton = page.getByRole('button', { name: 'Search books' });
  const sortButton = page.getByRole('button', { name: 'Sort books' });
  await expect(searchButton).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(searchField(page)).toBeFocused();
  await page.keyboard.type('voyage around');
  await expect
    .poll(() => shownTitles(page))
    .toEqual(['Around the World in Eighty Days: The Long Voyage']);
  // Tab goes on through the bar to the book found.
  for (const name of ['Close search', 'Sort books', 'Menu']) {
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
  }
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(searchField(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByText(heading)).toBeVisible();
  await expect(searchButton).toBeFocused();

  // The order menu keeps the app menu's keys: it opens on its first item, the arrows move and
  // wrap, Escape closes it and gives the focus back.
  await page.keyboard.press('Tab');
  await expect(sortButton).toBeFocused();
  await page.keyboard.press('Enter');
  const item = (name: string) => page.getByRole('menuitemradio', { name });
  await expect(item('Catalog order')).toBeFocused();
  await expect(sortButton).toHaveAttribute('aria-expanded', 'true');
  for (const [key, name] of [
    ['ArrowDown', 'Title A–Z'],
    ['ArrowDown', 'Recently read'],
    ['ArrowDown', 'Catalog order'],
    ['ArrowUp', 'Recently read'],
    ['Home', 'Catalog order'],
    ['End', 'Recently read'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(item(name)).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(sortButton).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(item('Catalog order')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(sortButton).toBeFocused();
  const collator = new Intl.Collator('en-US', { numeric: true });
  const first = sampleCatalog.map((book) => book.title).sort(collator.compare)[0]!;
  await expect.poll(async () => (await shownTitles(page))[0]).toBe(first);
});
