// Reading a book in the browser: from the title list to the thumbnails, through the pages by
// arrows, keys and drags, into the zoom view and back out, against the demo service.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { dragPage } from './pageDrag';
import { demoOrigin } from './ports';

const TREASURE = 'Treasure Island: The Black Spot'; // 24 pages, folder black-spot
const MARLEY = "A Christmas Carol: Marley's Knock"; // 1 page
const VOYAGE = 'Around the World in Eighty Days: The Long Voyage'; // 5000 pages, folder long-voyage

async function resetStats() {
  await fetch(`${demoOrigin()}/demo/stats/reset`, { method: 'POST' });
}

/** GETs per image path since the last reset, for one book's folder. */
async function requestsFor(folder: string): Promise<Record<string, number>> {
  const stats = (await (await fetch(`${demoOrigin()}/demo/stats`)).json()) as Record<
    string,
    number
  >;
  return Object.fromEntries(
    Object.entries(stats).filter(([path]) => path.startsWith(`/inkleaf_tales/${folder}/`)),
  );
}

async function openBook(page: Page, title: string) {
  await page.goto('/');
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(thumbnail(page, 1)).toBeVisible();
}

function thumbnail(page: Page, n: number): Locator {
  return page.getByRole('button', { name: `Page ${n}`, exact: true });
}

function counter(page: Page): Locator {
  return page.getByTestId('page-counter');
}

/** Waits until every picture inside `target` has arrived. */
async function expectImagesLoaded(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((element) =>
        Array.from(element.querySelectorAll('img')).every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
}

/** The scale the zoom view draws the page at. */
function scaleOf(target: Locator): Promise<number> {
  return target.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
}

test('title, thumbnails, page 5, arrows, keys, drags, zoom, close, back, back', async ({
  page,
}) => {
  await openBook(page, TREASURE);
  await expect(page.getByRole('heading', { name: TREASURE })).toBeVisible();

  // Three columns of 3 : 4 cards, 5 apart.
  const [one, two, four] = await Promise.all(
    [1, 2, 4].map(async (n) => (await thumbnail(page, n).boundingBox())!),
  );
  expect(two!.y).toBeCloseTo(one!.y, 0);
  expect(two!.x - (one!.x + one!.width)).toBeCloseTo(5, 0);
  expect(four!.x).toBeCloseTo(one!.x, 0);
  expect(one!.width / one!.height).toBeCloseTo(0.75, 2);

  await thumbnail(page, 5).click();
  await expect(counter(page)).toHaveText('5 / 24');
  await expect(page.getByRole('button', { name: 'Previous' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();

  // Each arrow tap pages once the double tap's window has passed.
  for (const [arrow, text] of [
    ['Next', '6 / 24'],
    ['Next', '7 / 24'],
    ['Previous', '6 / 24'],
    ['Previous', '5 / 24'],
  ] as const) {
    await page.getByRole('button', { name: arrow }).click();
    await expect(counter(page)).toHaveText(text);
  }
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('6 / 24');
  await page.keyboard.press('ArrowLeft');
  await expect(counter(page)).toHaveText('5 / 24');
  await dragPage(page, 'left');
  await expect(counter(page)).toHaveText('6 / 24');
  await dragPage(page, 'right');
  await expect(counter(page)).toHaveText('5 / 24');

  // The bands above and below the pages do not zoom.
  await page.getByText('Double tap to zoom').dblclick();
  await page.getByText('Inkleaf Tales', { exact: true }).dblclick();
  await page.waitForTimeout(400);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);

  await page.getByTestId('page-area').dblclick();
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  await expect(page.getByTestId('zoom-view').locator('img')).toHaveAttribute(
    'data-address',
    /\/inkleaf_tales\/black-spot\/5\.jpg$/,
  );
  // The view fades in over 300 ms.
  await expect
    .poll(() => page.getByTestId('zoom-view').evaluate((e) => getComputedStyle(e).opacity))
    .toBe('1');

  // The wheel zooms, between the page's first size and 2.5 times it.
  const zoomed = page.getByTestId('zoom-content');
  await page.getByTestId('zoom-box').hover();
  for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, -400);
  await expect.poll(() => scaleOf(zoomed)).toBeCloseTo(2.5, 3);
  for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 400);
  await expect.poll(() => scaleOf(zoomed)).toBeCloseTo(1, 3);

  await close.click();
  await expect(close).toHaveCount(0);
  await expect(counter(page)).toHaveText('5 / 24');

  // The invisible arrows lie inside the area too: a double tap on one zooms and does not page.
  await page.getByRole('button', { name: 'Next' }).dblclick();
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toHaveCount(0);
  await page.waitForTimeout(400);
  await expect(counter(page)).toHaveText('5 / 24');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(thumbnail(page, 5)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: TREASURE, exact: true })).toBeVisible();
});

test('the viewer takes pages already shown as thumbnails from the cache', async ({ page }) => {
  // A fresh browser context: nothing is in its cache yet.
  await resetStats();
  await openBook(page, TREASURE);
  // Pages 1 to 10 are shown as thumbnails (the 11th page would bring the first ad).
  for (let n = 1; n <= 10; n += 1) await expectImagesLoaded(thumbnail(page, n));

  await thumbnail(page, 1).click();
  await expect(counter(page)).toHaveText('1 / 24');
  await expectImagesLoaded(page.getByTestId('page-view-0'));
  for (let n = 2; n <= 10; n += 1) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText(`${n} / 24`);
    await expectImagesLoaded(page.getByTestId(`page-view-${n - 1}`));
  }
  await page.getByTestId('page-area').dblclick();
  await expectImagesLoaded(page.getByTestId('zoom-view'));

  const requests = await requestsFor('black-spot');
  expect(requests['/inkleaf_tales/black-spot/10.jpg']).toBe(1);
  for (const [path, count] of Object.entries(requests)) expect([path, count]).toEqual([path, 1]);
});

test('a one-page book stays on its page', async ({ page }) => {
  await openBook(page, MARLEY);
  await expect(thumbnail(page, 2)).toHaveCount(0);

  await thumbnail(page, 1).click();
  await expect(counter(page)).toHaveText('1 / 1');
  await expect(page.getByRole('button', { name: 'Previous' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await page.keyboard.press('ArrowRight');
  await dragPage(page, 'left');
  await page.waitForTimeout(600);
  await expect(counter(page)).toHaveText('1 / 1');
  await expect(page.getByTestId(/^page-view-/)).toHaveCount(1);
});

test('a 5000-page book loads only what is in view, and back keeps the scroll position', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: VOYAGE, exact: true }).click();
  await expect(thumbnail(page, 1)).toBeVisible();
  await page.waitForTimeout(500);
  const before = Object.keys(await requestsFor('long-voyage')).length;
  // About five rows of three are in view; a few screenfuls at most are asked for.
  expect(before).toBeGreaterThan(0);
  expect(before).toBeLessThanOrEqual(60);

  // The header: 70 high at first, a 56-high toolbar once the grid has scrolled.
  const header = page.getByTestId('thumbnails-header');
  expect((await header.boundingBox())!.height).toBeCloseTo(70, 0);
  const grid = page.getByTestId('thumbnail-grid');
  await grid.hover();
  for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, 4000);
  await expect.poll(async () => (await header.boundingBox())!.height).toBeCloseTo(56, 0);
  expect((await header.boundingBox())!.y).toBe(0);
  await expect(page.getByRole('heading', { name: VOYAGE })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport();
  // A cell in the middle of the window (the first rows stay made, far above it).
  const label = await page.getByRole('button', { name: /^Page \d+$/ }).evaluateAll((cells) =>
    cells
      .find((cell) => {
        const { y } = cell.getBoundingClientRect();
        return y > 300 && y < 600;
      })!
      .getAttribute('aria-label')!,
  );
  const cell = page.getByRole('button', { name: label, exact: true });
  const n = Number(label.replace('Page ', ''));
  expect(n).toBeGreaterThan(1000);
  const place = (await cell.boundingBox())!;

  await cell.click();
  await expect(counter(page)).toHaveText(`${n} / 5000`);
  expect(await page.getByTestId(/^page-view-/).count()).toBeLessThanOrEqual(3);
  for (let i = 1; i <= 5; i += 1) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText(`${n + i} / 5000`);
  }
  expect(await page.getByTestId(/^page-view-/).count()).toBeLessThanOrEqual(3);

  await page.getByRole('button', { name: 'Back' }).click();
  const cellAgain = page.getByRole('button', { name: label, exact: true });
  await expect(cellAgain).toBeInViewport();
  // Polled: the thumbnails slide back in before they settle where they were left.
  await expect.poll(async () => (await cellAgain.boundingBox())!.y).toBeCloseTo(place.y, 0);
});
