// The "Go to page" slider in the web build: on a 5,000-page book, by mouse and by keyboard, a
// jump lands on the page picked and on no page between, and the panel closes with Escape, with
// back and with its action, giving the focus back to the action.
import { expect, test, type Page } from '@playwright/test';

import type { StandInAdsHandle } from '../src/platform/ads/StandInAds';

declare global {
  interface Window {
    __inkleafAds?: StandInAdsHandle;
    __counterTexts?: string[];
  }
}

const LONG = '/books/long-voyage/pages';
const counter = (page: Page) => page.getByTestId('page-counter');
const action = (page: Page) => page.getByRole('button', { name: 'Go to page' });
const slider = (page: Page) => page.getByRole('slider', { name: 'Go to page' });
const panelText = (page: Page) => page.getByTestId('go-to-page').getByText(/^Page \d+ of \d+$/);

async function openLongBookAt(page: Page, pageNumber: number) {
  await page.goto(`${LONG}/${pageNumber}`);
  await expect(counter(page)).toHaveText(`${pageNumber} / 5000`);
}

/** Keeps every text the counter shows from now on, in order. */
async function recordCounter(page: Page) {
  await counter(page).evaluate((element) => {
    const texts: string[] = [];
    window.__counterTexts = texts;
    new MutationObserver(() => {
      if (texts[texts.length - 1] !== element.textContent) texts.push(element.textContent ?? '');
    }).observe(element, { subtree: true, childList: true, characterData: true });
  });
}
const counterTexts = (page: Page) => page.evaluate(() => window.__counterTexts ?? []);

test('the mouse drags the thumb across a 5,000-page book and the viewer opens the page let go on', async ({
  page,
}) => {
  await openLongBookAt(page, 1);
  await recordCounter(page);
  await action(page).click();
  await expect(slider(page)).toBeFocused();
  await expect(panelText(page)).toHaveText('Page 1 of 5000');

  const box = (await slider(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  // The page it would open shows while the thumb moves; the viewer has not moved yet.
  await expect(panelText(page)).toHaveText(/^Page 2\d{3} of 5000$/);
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
  const picked = Number((await panelText(page).textContent())!.match(/\d+/)![0]);
  expect(picked).toBeGreaterThan(3500);
  expect(await counterTexts(page)).toEqual([]);
  await page.mouse.up();

  await expect(counter(page)).toHaveText(`${picked} / 5000`);
  await expect(page).toHaveURL(new RegExp(`${LONG}/${picked}$`));
  const shown = page.getByTestId(`page-view-${picked - 1}`);
  await expect(shown.getByRole('img', { name: `Page ${picked} of 5000` })).toBeVisible();
  // One page change, for the page it landed on.
  expect(await counterTexts(page)).toEqual([`${picked} / 5000`]);

  // A click on the track goes there too; the panel stays open for another go.
  await page.mouse.click(box.x + 10, y);
  await expect(counter(page)).toHaveText('1 / 5000');
  await action(page).click();
  await expect(page.getByTestId('go-to-page')).toHaveCount(0);
  await expect(action(page)).toBeFocused();
});

test('the keyboard moves the slider a page, ten pages or to either end, and jumps on each key', async ({
  page,
}) => {
  await openLongBookAt(page, 2);
  await action(page).focus();
  await page.keyboard.press('Enter');
  await expect(slider(page)).toBeFocused();
  await expect(slider(page)).toHaveAttribute('aria-valuetext', 'Page 2 of 5000');

  for (const [key, pageNumber] of [
    ['End', 5000],
    ['PageDown', 4990],
    ['ArrowLeft', 4989],
    ['PageUp', 4999],
    ['Home', 1],
    ['ArrowRight', 2],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider(page)).toHaveAttribute('aria-valuenow', String(pageNumber));
    await expect(panelText(page)).toHaveText(`Page ${pageNumber} of 5000`);
    // The arrows move the slider, not the pager as well.
    await expect(counter(page)).toHaveText(`${pageNumber} / 5000`);
  }

  // A key held down runs the slider on; the viewer opens the page it rests on when let go.
  await recordCounter(page);
  await page.keyboard.down('ArrowRight');
  for (let repeat = 0; repeat < 5; repeat += 1) {
    await page.evaluate(() =>
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'ArrowRight', repeat: true, bubbles: true }),
      ),
    );
  }
  await expect(panelText(page)).toHaveText('Page 8 of 5000');
  expect(await counterTexts(page)).toEqual([]);
  await page.keyboard.up('ArrowRight');
  await expect(counter(page)).toHaveText('8 / 5000');
  expect(await counterTexts(page)).toEqual(['8 / 5000']);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('go-to-page')).toHaveCount(0);
  await expect(action(page)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('9 / 5000');
});

test('back closes the panel and leaves the reader on the page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /Long Voyage/ }).click();
  await page.getByRole('button', { name: 'Page 3', exact: true }).click();
  await expect(counter(page)).toHaveText('3 / 5000');

  await action(page).click();
  await expect(slider(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('go-to-page')).toHaveCount(0);
  await expect(counter(page)).toHaveText('3 / 5000');
  await expect(action(page)).toBeFocused();

  await action(page).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('go-to-page')).toHaveCount(0);
  await expect(counter(page)).toHaveText('3 / 5000');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(counter(page)).toHaveCount(0);
});

test('a jump onto an ad page offers the ad there, and a jump over one does not', async ({
  page,
}) => {
  await page.goto('/books/whiteness-of-the-whale/pages/1');
  await expect(counter(page)).toHaveText('1 / 40');
  await page.waitForFunction(() => window.__inkleafAds?.outstandingAdCount() === 1);
  await action(page).click();
  await page.keyboard.press('PageUp');
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
  await expect(counter(page)).toHaveText('11 / 40');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.waitForFunction(() => window.__inkleafAds?.outstandingAdCount() === 1);

  await slider(page).focus();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await expect(counter(page)).toHaveText('31 / 40');
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
});
