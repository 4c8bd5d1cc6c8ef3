// The app from the keyboard alone: Tab, Shift+Tab, Enter, the arrow keys and Escape, with the
// focus ring in view at every step and the focus landing where the reader expects it.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';

const TREASURE = 'Treasure Island: The Black Spot'; // the first book, 24 pages
/** The theme's primary colour, #3E5F90. */
const PRIMARY = 'rgb(62, 95, 144)';

/** The focused element shows the ring: a solid 2-pixel outline in the primary colour. */
async function expectFocusRing(page: Page) {
  const ring = await page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
  });
  expect(ring).toEqual({ style: 'solid', width: '2px', color: PRIMARY });
}

/** Presses Tab (or Shift+Tab) until `target` holds the focus, checking the ring on the way. */
async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}) {
  for (let i = 0; i < most; i += 1) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    await expectFocusRing(page);
  }
  await expect(target).toBeFocused();
}

function thumbnail(page: Page, n: number): Locator {
  return page.getByRole('button', { name: `Page ${n}`, exact: true });
}

test('from the first book to a zoomed page and back, by keyboard', async ({ page }) => {
  await page.goto('/');
  // A new screen puts the focus on its first control.
  await expect(page.getByRole('button', { name: 'Search books' })).toBeFocused();

  const book = page.getByRole('button', { name: TREASURE, exact: true });
  await tabTo(page, book);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: TREASURE })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await expectFocusRing(page);

  await tabTo(page, thumbnail(page, 5));
  await page.keyboard.press('Enter');
  const counter = page.getByTestId('page-counter');
  await expect(counter).toHaveText('5 / 24');
  // The viewer opens with the focus on its pages, so the paging keys page at once.
  const pages = page.getByRole('button', { name: 'Zoom', exact: true });
  await expect(pages).toBeFocused();

  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('6 / 24');
  // The arrows are controls of their own.
  await tabTo(page, page.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');
  await expect(counter).toHaveText('7 / 24');

  // The button over the pages zooms, as a double tap does; the close button takes the focus,
  // and gives it back to the pages' button when the zoom view has gone.
  await tabTo(page, pages, { back: true });
  await page.keyboard.press('Enter');
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  await expectFocusRing(page);
  await expect(page.getByRole('dialog').getByRole('img', { name: 'Page 7 of 24' })).toBeVisible();
  // The view is modal: Tab stays on its one control rather than reaching the viewer beneath.
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(close).toHaveCount(0);
  await expect(pages).toBeFocused();
  await expectFocusRing(page);
  await expect(counter).toHaveText('7 / 24');
  // Escape closes it as well.
  await page.keyboard.press('Enter');
  await expect(close).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(close).toHaveCount(0);
  await expect(pages).toBeFocused();

  // The browser's back and the app's back each pop one screen, and the focus goes back to the
  // control that opened the screen left.
  await page.goBack();
  await expect(thumbnail(page, 5)).toBeFocused();
  await expectFocusRing(page);
  await tabTo(page, page.getByRole('button', { name: 'Back' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(book).toBeFocused();
  await expectFocusRing(page);
});

test('no focus ring shows before the reader’s first key, and the first Tab brings it', async ({
  page,
}) => {
  await page.goto('/');
  // The title list puts the focus on its first control as it opens, with no ring drawn.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.tagName ?? 'BODY'))
    .not.toBe('BODY');
  await page.waitForTimeout(300);
  const outline = await page.evaluate(
    () => getComputedStyle(document.activeElement as Element).outlineStyle,
  );
  expect(outline).toBe('none');
  await page.keyboard.press('Tab');
  await expectFocusRing(page);
});

test('Tab walks the books in reading order', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Search books' })).toBeFocused();
  const seen: string[] = [];
  while (seen.length < sampleCatalog.length + 2) {
    await page.keyboard.press('Tab');
    await expectFocusRing(page);
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // The grid itself takes the focus first, so the keys can scroll it.
    if (name != null) seen.push(name);
    expect(seen.length).toBeLessThanOrEqual(sampleCatalog.length + 2);
  }
  // The app bar's other buttons, then the books.
  expect(seen).toEqual(['Sort books', 'Menu', ...sampleCatalog.map((entry) => entry.title)]);
});

test('the app menu from the keyboard, and the privacy policy scrolled by keys', async ({
  page,
}) => {
  await page.goto('/');
  const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
  await tabTo(page, menuButton);

  // Enter opens the menu on its first item; the arrow keys move, wrapping at the ends.
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  const item = (name: string) => menu.getByRole('menuitem', { name });
  await expect(item('Rate and Share')).toBeFocused();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  await expectFocusRing(page);
  for (const [key, name] of [
    ['ArrowDown', 'Privacy Policy'],
    ['ArrowDown', 'Downloads'],
    ['ArrowDown', 'Exit'],
    ['ArrowDown', 'Rate and Share'],
    ['ArrowUp', 'Exit'],
    ['Home', 'Rate and Share'],
    ['End', 'Exit'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(item(name)).toBeFocused();
  }

  // Escape closes it and gives the focus back to the Menu button.
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();
  await expectFocusRing(page);

  await page.keyboard.press('Enter');
  await expect(item('Rate and Share')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeFocused();

  // The policy's text scrolls from the keyboard once its region has the focus.
  const policy = page.getByRole('main', { name: 'Privacy Policy' });
  await tabTo(page, policy);
  const contactUs = page.getByText('Contact Us', { exact: true });
  await expect(contactUs).not.toBeInViewport();
  await page.keyboard.press('End');
  await expect(contactUs).toBeInViewport();

  await tabTo(page, back, { back: true });
  await page.keyboard.press('Enter');
  await expect(menuButton).toBeFocused();
});
