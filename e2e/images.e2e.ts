// Images from a server that fails or stalls, in the web build: the demo service is told to fail or
// to hold one book's images, and put back to normal after each journey. The web build has a short
// image time limit (e2e/run-isolated.sh, npm run test:e2e), so a stalled page gives up soon.
import { expect, test, type Page } from '@playwright/test';

import { demoOrigin } from './ports';

const FANTINE = 'Les Misérables — Fantine'; // 28 pages, folder fantine
const CHATEAU = "Le Comte de Monte-Cristo — Le Château d'If"; // 25 pages, folder chateau-d-if

async function setImages(query: string) {
  const reply = await fetch(`${demoOrigin()}/demo/images?${query}`, { method: 'POST' });
  expect(reply.status).toBe(204);
}

/** Image requests the demo service is holding or answering now. */
async function openRequests(): Promise<string[]> {
  return ((await (await fetch(`${demoOrigin()}/demo/images`)).json()) as { open: string[] }).open;
}

async function getsOf(path: string): Promise<number> {
  const stats = (await (await fetch(`${demoOrigin()}/demo/stats`)).json()) as Record<
    string,
    number
  >;
  return stats[path] ?? 0;
}

async function openPage(page: Page, title: string, pageNumber: number, pageCount: number) {
  await page.goto('/');
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('button', { name: `Page ${pageNumber}`, exact: true }).click();
  await expect(page.getByTestId('page-counter')).toHaveText(`${pageNumber} / ${pageCount}`);
}

test.afterEach(() => setImages(''));

test('a tap on the error mark of a page that failed loads it', async ({ page }) => {
  await setImages('failing=fantine');
  await openPage(page, FANTINE, 3, 28);
  const mark = page.getByRole('button', { name: 'Page 3 could not be loaded' });
  await expect(mark).toBeVisible();
  const failedGets = await getsOf('/inkleaf_tales/fantine/3.jpg');

  await setImages('');
  // The viewer, just pushed, takes the pointer once its push has settled.
  await expect
    .poll(() =>
      page.getByTestId('page-pager').evaluate((pager) => getComputedStyle(pager).pointerEvents),
    )
    .not.toBe('none');
  // A finger's tap: the mark itself lets the pointer through to the pager, which hears the tap.
  const box = (await mark.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const picture = page.getByTestId('page-view-2').locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(600);
  await expect(mark).toHaveCount(0);
  expect(await getsOf('/inkleaf_tales/fantine/3.jpg')).toBe(failedGets + 1);
  // One tap: no page turned and no zoom view opened.
  await expect(page.getByTestId('page-counter')).toHaveText('3 / 28');
  await expect(page.getByTestId('zoom-view')).toHaveCount(0);
});

test('a page whose server never answers gives up at the time limit', async ({ page }) => {
  await setImages('stalled=chateau-d-if');
  await openPage(page, CHATEAU, 2, 25);
  const mark = page.getByRole('button', { name: 'Page 2 could not be loaded' });
  // Still waiting at first, with the spinner and no error mark.
  await expect(mark).toHaveCount(0);
  await expect(mark).toBeVisible({ timeout: 30_000 });
  // The abandoned download no longer holds a connection at the server.
  await expect
    .poll(async () => (await openRequests()).filter((path) => path.endsWith('/chateau-d-if/2.jpg')))
    .toEqual([]);
});
