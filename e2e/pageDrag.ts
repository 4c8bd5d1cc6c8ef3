// A mouse drag across the viewer's page area, as the journeys turn pages with the mouse.
import type { Page } from '@playwright/test';

/** 'left' brings the next page, 'right' the previous. */
export async function dragPage(page: Page, direction: 'left' | 'right') {
  const area = (await page.getByTestId('page-area').boundingBox())!;
  const y = area.y + area.height / 2;
  const [from, to] =
    direction === 'left' ? [area.x + 300, area.x + 40] : [area.x + 40, area.x + 300];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}
