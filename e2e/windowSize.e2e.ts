// Turning the window keeps the reader's place in a grid: the row that showed first below the
// header shows first again, at either size.
import { expect, test, type Page } from '@playwright/test';

const VOYAGE = 'Around the World in Eighty Days: The Long Voyage'; // 5000 pages
const PORTRAIT = { width: 375, height: 812 };
const LANDSCAPE = { width: 812, height: 375 };

/** The label of the first cell wholly or partly in view below `below` pixels, top left first. */
function firstInView(page: Page, name: RegExp, below: number): Promise<string> {
  return page.getByRole('button', { name }).evaluateAll(
    (cells, edge) =>
      cells
        .map((cell) => ({
          label: cell.getAttribute('aria-label')!,
          box: cell.getBoundingClientRect(),
        }))
        .filter(
          ({ box }) => box.height > 0 && box.bottom > edge + 1 && box.top < window.innerHeight,
        )
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)[0]!.label,
    below,
  );
}

test('the thumbnails keep the first row in view when the window turns and turns back', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: VOYAGE, exact: true }).click();
  const grid = page.getByTestId('thumbnail-grid');
  await expect(page.getByRole('button', { name: 'Page 1', exact: true })).toBeVisible();
  await grid.hover();
  for (let i = 0; i < 16; i += 1) await page.mouse.wheel(0, 4000);
  const header = page.getByTestId('thumbnails-header');
  await expect.poll(async () => (await header.boundingBox())!.height).toBeCloseTo(56, 0);
  const first = await firstInView(page, /^Page \d+$/, 56);
  expect(Number(first.replace('Page ', ''))).toBeGreaterThan(300);

  for (const size of [LANDSCAPE, PORTRAIT]) {
    await page.setViewportSize(size);
    const cell = page.getByRole('button', { name: first, exact: true });
    await expect(cell).toBeInViewport();
    await expect.poll(() => firstInView(page, /^Page \d+$/, 56)).toBe(first);
  }
});

/** How many cells of the grid in view share its first row, and how wide the first is. */
function firstRow(page: Page) {
  return page
    .getByRole('main')
    .getByRole('button')
    .evaluateAll((cells) => {
      const boxes = cells
        .map((cell) => cell.getBoundingClientRect())
        .filter((box) => box.height > 0)
        .sort((a, b) => a.top - b.top || a.left - b.left);
      const top = boxes[0]!.top;
      return {
        columns: boxes.filter((box) => Math.abs(box.top - top) < 1).length,
        width: Math.round(boxes[0]!.width),
      };
    });
}

for (const [size, columns] of [
  [{ width: 375, height: 812 }, 3],
  [{ width: 600, height: 900 }, 3],
  [{ width: 915, height: 412 }, 4],
  [{ width: 1280, height: 800 }, 6],
] as const) {
  test(`a ${size.width}-wide window shows ${columns} columns of covers and of thumbnails`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/books/long-voyage');
    await expect(page.getByRole('button', { name: 'Page 1', exact: true })).toBeVisible();
    const thumbnails = await firstRow(page);
    expect(thumbnails.columns).toBe(columns);
    if (columns > 3) expect(thumbnails.width).toBeGreaterThanOrEqual(200);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: VOYAGE })).toBeVisible();
    const covers = await firstRow(page);
    expect(covers.columns).toBe(columns);
    if (columns > 3) expect(covers.width).toBeGreaterThanOrEqual(200);
  });
}
