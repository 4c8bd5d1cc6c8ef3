// Interstitial ads while reading, in the web build: the stand-in's test ad covers the app on the
// trigger pages and "Close ad" gives the reader back the page they reached.
import { expect, test, type Page } from '@playwright/test';

import type { StandInAdsHandle } from '../src/platform/ads/StandInAds';

const BOOK = 'Moby-Dick: The Whiteness of the Whale';
const PAGES = 40;

declare global {
  interface Window {
    __inkleafAds?: StandInAdsHandle;
  }
}

const counter = (page: Page) => page.getByTestId('page-counter');
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** From the start of the app to the page viewer, opened from the thumbnail of `pageNumber`. */
async function openBookAt(page: Page, pageNumber: number) {
  await page.goto('/');
  await page.getByRole('button', { name: BOOK }).click();
  await page.getByRole('button', { name: `Page ${pageNumber}`, exact: true }).click();
  await expect(counter(page)).toHaveText(`${pageNumber} / ${PAGES}`);
}

/** The viewer holds a loaded ad; nothing on screen says so, which is the point. */
async function waitForHeldAd(page: Page) {
  await page.waitForFunction(() => window.__inkleafAds?.outstandingAdCount() === 1);
}

async function next(page: Page, toPageNumber: number) {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(counter(page)).toHaveText(`${toPageNumber} / ${PAGES}`);
}

/** Pages on by key: two quick clicks on the arrow would be a double tap, which zooms. */
async function nextByKey(page: Page, toPageNumber: number) {
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText(`${toPageNumber} / ${PAGES}`);
}

/**
 * Closes the shown ad and waits until the viewer has heard of it (it drops the ad at once): the
 * pager takes keys again from then on, as it lies under the ad until its close is reported.
 */
async function closeAd(page: Page) {
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(adDialog(page)).toBeHidden();
  await page.waitForFunction(() => window.__inkleafAds?.outstandingAdCount() === 0);
}

test('paging from the 10th to the 11th page shows the test ad, and closing it returns to the 11th', async ({
  page,
}) => {
  await openBookAt(page, 10);
  await waitForHeldAd(page);
  await expect(adDialog(page)).toBeHidden();

  await next(page, 11);

  await expect(adDialog(page)).toBeVisible();
  await expect(adDialog(page)).toContainText('Test ad');
  // The ad covers the whole window, so the reader cannot page on beneath it.
  const cover = await adDialog(page).boundingBox();
  expect(cover).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  const nextArrow = await page.getByRole('button', { name: 'Next', exact: true }).boundingBox();
  expect(nextArrow).not.toBeNull();
  const isArrowCovered = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="dialog"]') != null,
    {
      x: (nextArrow?.x ?? 0) + (nextArrow?.width ?? 0) / 2,
      y: (nextArrow?.y ?? 0) + (nextArrow?.height ?? 0) / 2,
    },
  );
  expect(isArrowCovered).toBe(true);
  // Nor page on with the keys: a move would have slid in within 300 ms.
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(800);
  await expect(counter(page)).toHaveText(`11 / ${PAGES}`);
  await expect(adDialog(page)).toBeVisible();

  await closeAd(page);
  await expect(counter(page)).toHaveText(`11 / ${PAGES}`);
});

test('a key held from the 8th page stops at the ad on the 11th, and the pages under it stay unread', async ({
  page,
}) => {
  await openBookAt(page, 8);
  await waitForHeldAd(page);
  await counter(page).evaluate((element) => {
    const texts: string[] = [];
    (window as unknown as { __counterTexts: string[] }).__counterTexts = texts;
    new MutationObserver(() => {
      if (texts[texts.length - 1] !== element.textContent) texts.push(element.textContent ?? '');
    }).observe(element, { subtree: true, childList: true, characterData: true });
  });

  // A held key: the first press, then the keyboard's repeats, a little faster than the slides.
  for (let repeat = 0; repeat < 40; repeat += 1) {
    await page.keyboard.down('ArrowRight');
    await page.waitForTimeout(35);
  }
  await page.keyboard.up('ArrowRight');
  await expect(adDialog(page)).toBeVisible();
  await page.waitForTimeout(600);
  await expect(counter(page)).toHaveText(`11 / ${PAGES}`);

  await closeAd(page);
  await page.waitForTimeout(600);
  await expect(counter(page)).toHaveText(`11 / ${PAGES}`);
  const seen = await page.evaluate(
    () => (window as unknown as { __counterTexts: string[] }).__counterTexts,
  );
  expect(seen).toEqual([`9 / ${PAGES}`, `10 / ${PAGES}`, `11 / ${PAGES}`]);
  // Free again: the reader goes on from the ad's page.
  await nextByKey(page, 12);
});

test('reading on, the next test ads show on the 26th and the 36th page', async ({ page }) => {
  await openBookAt(page, 10);
  await waitForHeldAd(page);
  await next(page, 11);
  await closeAd(page);

  for (let pageNumber = 12; pageNumber <= 26; pageNumber += 1) {
    if (pageNumber === 26) await waitForHeldAd(page);
    await nextByKey(page, pageNumber);
    if (pageNumber < 26) await expect(adDialog(page)).toBeHidden();
  }
  await expect(adDialog(page)).toBeVisible();
  await closeAd(page);

  for (let pageNumber = 27; pageNumber <= 36; pageNumber += 1) {
    if (pageNumber === 36) await waitForHeldAd(page);
    await nextByKey(page, pageNumber);
  }
  await expect(adDialog(page)).toBeVisible();
  await closeAd(page);
  await expect(counter(page)).toHaveText(`36 / ${PAGES}`);
});

test('when no ad can be loaded, the trigger pages read like any other, with no error', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__inkleafAds !== undefined);
  await page.evaluate(() => window.__inkleafAds?.failNextLoad());
  await page.getByRole('button', { name: BOOK }).click();
  await page.getByRole('button', { name: 'Page 10', exact: true }).click();
  await expect(counter(page)).toHaveText(`10 / ${PAGES}`);
  // Well past the stand-in's load delay, so the failed load has been reported.
  await page.waitForTimeout(1500);

  await next(page, 11);

  await expect(adDialog(page)).toBeHidden();
  await expect(page.getByText(/error|failed/i)).toHaveCount(0);
});
