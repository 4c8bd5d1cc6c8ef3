// Figure 8: what a start costs before the catalog is even asked for: the JavaScript the browser
// downloads, and the time from navigation to the catalog request leaving. That request may wait
// for the ads start and nothing else, so a second series holds up every other download (fonts,
// icons, images) by a second and a half: a request that waited on any of them would move with them.
import type { Browser, Route } from 'playwright-core';

import { isCatalogRequest } from '../lib/app';
import { filesSize, javaScriptFiles } from '../lib/build';
import { openSession } from '../lib/session';
import { kb, median, ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const RUNS = 5;
const HOLD_MS = 1500;
/** Far below the hold, far above run-to-run noise. */
const MAX_SHIFT_MS = 500;

/** Navigation start to the catalog request's start, on the page's clock. */
async function catalogRequestStart(browser: Browser, webUrl: string, holdMs?: number) {
  const session = await openSession(browser);
  try {
    if (holdMs !== undefined) {
      await session.page.route('**/*', async (route: Route) => {
        const request = route.request();
        const isAllowed =
          request.resourceType() === 'document' ||
          request.resourceType() === 'script' ||
          isCatalogRequest(request.url());
        if (!isAllowed && holdMs > 0) await new Promise((done) => setTimeout(done, holdMs));
        await route.continue().catch(() => undefined);
      });
    }
    await session.page.goto(webUrl, { waitUntil: 'commit' });
    const handle = await session.page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/web_books/inkleaf-tales.php'))?.startTime,
      undefined,
      { timeout: 20_000, polling: 20 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await session.close();
  }
}

async function series(browser: Browser, webUrl: string, holdMs?: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++)
    times.push(await catalogRequestStart(browser, webUrl, holdMs));
  return median(times);
}

export async function startUp(browser: Browser, webUrl: string, distDir: string): Promise<Row[]> {
  const files = await javaScriptFiles(distDir);
  const { raw, gzip: gzipped } = await filesSize(files);
  const rows: Row[] = [
    info('8 web JavaScript, gzip', `${kb(gzipped)} (${kb(raw)} raw, ${files.length} file(s))`),
  ];

  let plain: number;
  try {
    plain = await series(browser, webUrl);
  } catch (error) {
    rows.push({
      figure: '8 navigation → catalog request',
      value: `not measurable: ${(error as Error).message.split('\n')[0]}`,
      budget: 'held back by the ads start only',
      verdict: 'n/a',
    });
    return rows;
  }
  const routed = await series(browser, webUrl, 0);
  const held = await series(browser, webUrl, HOLD_MS);
  rows.push(info('8 navigation → catalog request', `${ms(plain)} (median of ${RUNS})`));
  rows.push(
    check(
      '8 same, other downloads held 1.5 s',
      `+${ms(Math.max(0, held - routed))} (${ms(held)} vs ${ms(routed)} routed without hold)`,
      `≤ +${MAX_SHIFT_MS} ms: waits on no font, icon or image`,
      held - routed <= MAX_SHIFT_MS,
    ),
  );
  return rows;
}
