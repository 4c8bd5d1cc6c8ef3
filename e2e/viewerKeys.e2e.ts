// The viewer from a desktop keyboard and trackpad: it opens with the focus on its pages, so Space
// turns the page instead of pressing Back; Page Up and Down, Home and End, and a sideways swipe
// turn pages too, while an up or down wheel leaves them alone.
import { expect, test, type Page } from '@playwright/test';

const BOOK = '/books/black-spot'; // Treasure Island: The Black Spot, 24 pages

const counter = (page: Page) => page.getByTestId('page-counter');

async function openAt(page: Page, pageNumber: number) {
  // A desktop window too narrow for two pages side by side, so each key turns one page.
  await page.setViewportSize({ width: 900, height: 800 });
  await page.goto(`${BOOK}/pages/${pageNumber}`);
  await expect(counter(page)).toHaveText(`${pageNumber} / 24`);
  // The viewer opens over the book's thumbnails, so it ignores the pointer until its opening has
  // settled; a swipe begun before that would be lost in part.
  await expect(page.getByTestId('push-guard-shield')).toHaveCount(0);
}

test('Space, Page Down, Page Up, Home and End turn the pages of a viewer opened by its address', async ({
  page,
}) => {
  await openAt(page, 5);
  await expect(page.getByRole('button', { name: 'Zoom', exact: true })).toBeFocused();

  for (const [key, shown] of [
    ['Space', 6],
    ['PageDown', 7],
    ['Shift+Space', 6],
    ['PageUp', 5],
    ['End', 24],
    ['Space', 24],
    ['Home', 1],
    ['PageUp', 1],
    ['PageDown', 2],
  ] as const) {
    await page.keyboard.press(key);
    await expect(counter(page)).toHaveText(`${shown} / 24`);
    // Still the viewer, and its address follows the page.
    await expect(page).toHaveURL(new RegExp(`${BOOK}/pages/${shown}$`));
  }

  // Enter zooms from the pages; once the zoom view has gone, Space pages on again.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await page.keyboard.press('Space');
  await expect(counter(page)).toHaveText('3 / 24');

  // On a control the reader has tabbed to, Space is that control's: on Back it goes back.
  const back = page.getByRole('button', { name: 'Back' });
  for (let tab = 0; tab < 6 && !(await back.evaluate((e) => e === document.activeElement)); tab++) {
    await page.keyboard.press('Shift+Tab');
  }
  await expect(back).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(new RegExp(`${BOOK}$`));
});

test('a sideways swipe turns one page however long it runs; an up or down wheel turns none', async ({
  page,
}) => {
  await openAt(page, 5);
  const pager = await page.getByTestId('page-pager').boundingBox();
  if (pager === null) throw new Error('no pager');
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);

  /** A trackpad swipe: a burst of wheel events a frame apart, then its fading momentum. */
  const swipe = async (sign: 1 | -1) => {
    for (const delta of [8, 20, 35, 40, 30, 22, 15, 10, 6, 4, 3, 2, 1, 1]) {
      await page.mouse.wheel(sign * delta, 0);
      await page.waitForTimeout(16);
    }
    // The pause that ends the swipe, and the slide.
    await page.waitForTimeout(450);
  };

  await swipe(1);
  await expect(counter(page)).toHaveText('6 / 24');
  await swipe(1);
  await expect(counter(page)).toHaveText('7 / 24');
  await swipe(-1);
  await expect(counter(page)).toHaveText('6 / 24');

  for (let turn = 0; turn < 5; turn += 1) await page.mouse.wheel(0, 120);
  await page.waitForTimeout(500);
  await expect(counter(page)).toHaveText('6 / 24');
});
