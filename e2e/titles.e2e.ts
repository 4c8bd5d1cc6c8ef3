// From the splash to the title list, its covers and menu, the privacy policy and back.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { sampleCatalog } from '../demo/catalog';
import { demoOrigin } from './ports';

const heading = `Books (${sampleCatalog.length})`;
const longTitle = sampleCatalog.reduce((a, b) => (b.title.length > a.title.length ? b : a)).title;
const brokenTitle = sampleCatalog.find((book) => book.path === 'broken-covers')!.title;

function cell(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title, exact: true });
}

/** Settles once the cell shows its cover, or the error icon in its place. */
async function expectCoverSettled(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        if (element.querySelector('[data-testid="cover-error"]')) return 'error';
        const image = element.querySelector('img');
        return image?.complete && image.naturalWidth > 0 ? 'loaded' : 'loading';
      }),
    )
    .not.toBe('loading');
}

test('splash, title list, menu, privacy policy and back', async ({ page, context }) => {
  await fetch(`${demoOrigin()}/demo/stats/reset`, { method: 'POST' });
  await page.goto('/');
  await expect(page.getByText('BRINDLECOVE')).toBeVisible();
  await expect(page.getByText('Loading your library...')).toBeVisible();

  await expect(page.getByText(heading)).toBeVisible();
  // The catalog came at once, so the splash gave way before the launch screen's fade was over:
  // nothing of the launch screen is left over the list.
  expect(await page.locator('#launch').count()).toBe(0);
  await expect(page.getByText('BRINDLECOVE')).toHaveCount(0);

  // Three columns: the first three cells share a row, the fourth starts the next.
  const boxes = await Promise.all(
    sampleCatalog.slice(0, 4).map(async (book) => (await cell(page, book.title).boundingBox())!),
  );
  expect(boxes[1]!.y).toBeCloseTo(boxes[0]!.y, 0);
  expect(boxes[2]!.y).toBeCloseTo(boxes[0]!.y, 0);
  expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeCloseTo(5, 0);
  expect(boxes[3]!.y - (boxes[0]!.y + boxes[0]!.height)).toBeCloseTo(5, 0);
  expect(boxes[0]!.width / boxes[0]!.height).toBeCloseTo(0.75, 2);

  // The long title keeps to one line and ends in an ellipsis.
  const longTitleText = cell(page, longTitle).getByText(longTitle);
  await expect(longTitleText).toHaveCSS('text-overflow', 'ellipsis');
  await expect(longTitleText).toHaveCSS('white-space', 'nowrap');
  expect(await longTitleText.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);

  // Every cover settles: the broken book's as its error icon, the others as pictures.
  for (const book of sampleCatalog) {
    const target = cell(page, book.title);
    await target.scrollIntoViewIfNeeded();
    await expectCoverSettled(target);
  }
  await expect(cell(page, brokenTitle).getByTestId('cover-error')).toBeVisible();
  await expect(cell(page, sampleCatalog[0]!.title).locator('img')).toHaveAttribute(
    'data-address',
    /\/\/inkleaf_tales\/black-spot\/1\.jpg$/,
  );
  const stats = (await (await fetch(`${demoOrigin()}/demo/stats`)).json()) as Record<
    string,
    number
  >;
  expect(stats['//inkleaf_tales/black-spot/1.jpg']).toBe(1);

  // The menu: three entries of 48 in order; "Rate and Share" opens the store page in a new tab.
  // The store's web page is outside this machine's reach: answer it here. Only now: routing turns
  // the browser's HTTP cache off, and the covers above are counted with it on.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  const menuButton = page.getByRole('button', { name: 'Menu' });
  await menuButton.click();
  const entries = page.getByRole('menuitem');
  await expect(entries).toHaveText(['Rate and Share', 'Privacy Policy', 'Downloads', 'Exit']);
  // Measured once the menu has finished growing open.
  await expect
    .poll(async () => {
      const boxes = await Promise.all((await entries.all()).map((entry) => entry.boundingBox()));
      return boxes.map((box) => Math.round(box?.height ?? 0));
    })
    .toEqual([48, 48, 48, 48]);
  const [storePage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('menuitem', { name: 'Rate and Share' }).click(),
  ]);
  expect(storePage.url()).toBe(
    'https://play.google.com/store/apps/details?id=com.brindlecove.inkleaftales',
  );
  await storePage.close();
  await expect(entries).toHaveCount(0);
  await expect(page.getByText(heading)).toBeVisible();

  // Closing the menu without a choice changes nothing.
  await menuButton.click();
  await expect(entries).toHaveCount(4);
  await page.mouse.click(200, 600);
  await expect(entries).toHaveCount(0);
  await expect(page.getByText(heading)).toBeVisible();

  // The privacy policy scrolls to its last section inside a 10-pixel margin; back returns to the
  // list, and a second opening starts at the top again.
  await menuButton.click();
  await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  const contactUs = page.getByText('Contact Us', { exact: true });
  await expect(page.getByText('Children’s Privacy')).toBeAttached();
  await expect(contactUs).not.toBeInViewport();
  // Polled: the screen slides in, so its box is where it belongs once the transition is over.
  await expect
    .poll(() =>
      contactUs.evaluate((element) => {
        let node: Element | null = element;
        while (node && !/auto|scroll/.test(getComputedStyle(node).overflowY)) {
          node = node.parentElement;
        }
        const box = node!.getBoundingClientRect();
        return { left: box.left, right: box.right, bottom: box.bottom };
      }),
    )
    .toEqual({ left: 10, right: 365, bottom: 802 });

  await page.getByText('Log Data', { exact: true }).hover();
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(contactUs).toBeInViewport({ timeout: 250 });
  }).toPass();
  await expect(page.getByText(/privacy@brindlecove\.example/)).toBeInViewport();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(heading)).toBeVisible();
  await expect(page.getByText('Children’s Privacy')).toHaveCount(0);

  await menuButton.click();
  await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
  await expect(page.getByText('Log Data', { exact: true })).toBeInViewport();
  await expect(page.getByText('Contact Us', { exact: true })).not.toBeInViewport();
});

test('"Exit" closes a window that the browser lets the app close', async ({ page, context }) => {
  // Browsers let a page close only a window that a script opened, so open the app that way.
  await page.goto('/');
  const [app] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate(() => window.open('/', '_blank')),
  ]);
  await expect(app.getByText(heading)).toBeVisible();
  // At once: the first tap on the menu button must not be lost while the list settles in.
  await app.getByRole('button', { name: 'Menu' }).click();
  await Promise.all([
    app.waitForEvent('close'),
    app.getByRole('menuitem', { name: 'Exit' }).click(),
  ]);
  expect(app.isClosed()).toBe(true);
});
