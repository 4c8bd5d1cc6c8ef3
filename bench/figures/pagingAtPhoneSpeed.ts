// Figure 18: page turns at a phone's speed. The viewer of a 40-page book (gen-27 of the bench's
// catalog) is opened at its first page by its address; then, with the CPU slowed four times, the
// right arrow key is pressed 40 times, 4 a second, as a reader holding to a steady pace would.
// Frame intervals from requestAnimationFrame and long tasks over the whole run. A test ad that
// comes up on its page (11, 26, 36) is closed as a reader would, and the keys go on.
import type { Browser, Page } from 'playwright-core';

import { closeAdIfShown, counterText } from '../lib/app';
import { inSession, textSeenAt, type Session } from '../lib/session';
import { frameIntervals, longTasksText, percentile } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const BOOK_PATH = 'gen-27';
const BOOK_PAGES = 40;
const PRESSES = 40;
const PRESS_EVERY_MS = 250;
const CPU_SLOWDOWN = 4;
const MAX_P95_FRAME_MS = 25;
const MAX_LONG_TASK_MS = 50;

/** Figure 18's book open in the viewer at its first page, the keys going to the pages. */
export async function openForArrowKeys(session: Session, webUrl: string): Promise<void> {
  const { page } = session;
  await page.goto(`${webUrl}/books/${BOOK_PATH}/pages/1`, { waitUntil: 'commit' });
  await textSeenAt(session, counterText(1, BOOK_PAGES), 30_000);
  // The keys go to the pages, as after a click on them.
  await page.getByRole('button', { name: 'Zoom' }).first().focus();
  await page.waitForTimeout(1500);
}

/** The right arrow key `presses` times at a steady pace, a test ad that comes up closed. */
export async function pressArrowsAtPace(page: Page, presses: number): Promise<void> {
  const started = Date.now();
  for (let press = 1; press <= presses; press++) {
    await page.keyboard.press('ArrowRight');
    if (await closeAdIfShown(page))
      await page.getByRole('button', { name: 'Zoom' }).first().focus();
    const due = started + press * PRESS_EVERY_MS - Date.now();
    if (due > 0) await page.waitForTimeout(due);
  }
}

export function pagingAtPhoneSpeed(browser: Browser, webUrl: string): Promise<Row[]> {
  return inSession(browser, 'paging-at-phone-speed', async (session) => {
    const { page } = session;
    await openForArrowKeys(session, webUrl);
    const cdp = await session.cdp();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const longTasksBefore = (await session.probe()).longTasks.length;
    await page.evaluate(() => window.__bench.startFrames());
    await pressArrowsAtPace(page, PRESSES);
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => window.__bench.stopFrames());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longTasks = (await session.probe()).longTasks
      .slice(longTasksBefore)
      .map((task) => task.duration);
    const intervals = frameIntervals(frames);
    const p95 = percentile(intervals, 95);
    const counter = await page.getByTestId('page-counter').first().textContent();
    return [
      check(
        `18 frame interval p95, ${PRESSES} arrow keys at ${1000 / PRESS_EVERY_MS}/s, ${CPU_SLOWDOWN}× CPU`,
        `${p95.toFixed(1)} ms over ${intervals.length} frames (p50 ${percentile(intervals, 50).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms)`,
        `≤ ${MAX_P95_FRAME_MS} ms`,
        p95 <= MAX_P95_FRAME_MS,
      ),
      check(
        '18 longest long task',
        longTasksText(longTasks),
        `≤ ${MAX_LONG_TASK_MS} ms`,
        longTasks.length === 0,
      ),
      info('18 counter after the presses', counter ?? '(none)'),
    ];
  });
}
