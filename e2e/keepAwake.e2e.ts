// The screen stays on while a book is read: the page asks the browser for a screen wake lock in
// the viewer and the zoom view, and gives it back when the reader leaves, hides the tab, or lets
// ten minutes pass without a page change or a touch. The browser's lock is stood in for by a
// recorder (a headless browser has no screen to keep on, and may refuse the real one).
import { expect, test, type Page } from '@playwright/test';

const BOOK = 'Moby-Dick: The Whiteness of the Whale'; // 40 pages

declare global {
  interface Window {
    __wakeLocks?: { held: number; requests: number };
    __setHidden?: (isHidden: boolean) => void;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const record = { held: 0, requests: 0 };
    window.__wakeLocks = record;
    const request = async () => {
      record.requests += 1;
      record.held += 1;
      let isReleased = false;
      return {
        type: 'screen',
        get released() {
          return isReleased;
        },
        onrelease: null,
        addEventListener() {},
        removeEventListener() {},
        release: async () => {
          if (!isReleased) record.held -= 1;
          isReleased = true;
        },
      };
    };
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    // The tab hidden and shown again, as the browser reports it when the reader switches away.
    let isHidden = false;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { get: () => isHidden });
    window.__setHidden = (hidden) => {
      isHidden = hidden;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
});

const held = (page: Page) => page.evaluate(() => window.__wakeLocks?.held);
const counter = (page: Page) => page.getByTestId('page-counter');

async function openBook(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: BOOK }).click();
  await page.getByRole('button', { name: 'Page 3', exact: true }).click();
  await expect(counter(page)).toHaveText('3 / 40');
}

test('the viewer and the zoom view keep the screen on; leaving or hiding the tab lets it go', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: BOOK }).click();
  await expect(page.getByRole('button', { name: 'Page 3', exact: true })).toBeVisible();
  expect(await held(page)).toBe(0);

  await page.getByRole('button', { name: 'Page 3', exact: true }).click();
  await expect(counter(page)).toHaveText('3 / 40');
  await expect.poll(() => held(page)).toBe(1);

  await page.getByRole('button', { name: 'Zoom' }).press('Enter');
  await expect(page.getByRole('dialog', { name: 'Zoom view' })).toBeVisible();
  await expect.poll(() => held(page)).toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Zoom view' })).toHaveCount(0);
  await expect.poll(() => held(page)).toBe(1);

  await page.evaluate(() => window.__setHidden?.(true));
  await expect.poll(() => held(page)).toBe(0);
  await page.evaluate(() => window.__setHidden?.(false));
  await expect.poll(() => held(page)).toBe(1);

  await page.goBack();
  await expect(counter(page)).toHaveCount(0);
  await expect.poll(() => held(page)).toBe(0);
});

test('ten minutes without a page change or a touch let the screen dim; a page change keeps it on again', async ({
  page,
}) => {
  await page.clock.install();
  await openBook(page);
  await expect.poll(() => held(page)).toBe(1);

  await page.clock.fastForward('09:50');
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('4 / 40');
  await page.clock.fastForward('09:50');
  expect(await held(page)).toBe(1);
  await page.clock.fastForward('00:20');
  await expect.poll(() => held(page)).toBe(0);

  await page.mouse.click(200, 400);
  await expect.poll(() => held(page)).toBe(1);
  await page.clock.fastForward('10:01');
  await expect.poll(() => held(page)).toBe(0);
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('5 / 40');
  await expect.poll(() => held(page)).toBe(1);
});
