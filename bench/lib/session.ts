// One browser for the whole run, and a fresh context (empty cache, new page) per measured journey,
// on the design's 375 × 812 window.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { installProbe, type ProbeState } from './probe';

export const WINDOW = { width: 375, height: 812 } as const;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      // Timers and frames of a page the window manager thinks hidden are throttled; the bench's
      // page is never on a real screen.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--js-flags=--expose-gc',
    ],
  });
}

export type SeenRequest = { url: string; method: string; type: string; at: number };

export type Session = {
  context: BrowserContext;
  page: Page;
  /** Every request the page made, in order, with the bench's clock (Date.now()). */
  requests: SeenRequest[];
  cdp(): Promise<CDPSession>;
  probe(): Promise<ProbeState>;
  close(): Promise<void>;
};

export async function openSession(
  browser: Browser,
  watchedTexts: string[] = [],
  viewport: { width: number; height: number } = WINDOW,
): Promise<Session> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.addInitScript(installProbe, watchedTexts);
  const page = await context.newPage();
  const requests: SeenRequest[] = [];
  // Every request counts: the app's <img> elements draw copies of what it fetched (blob: URLs,
  // which are not requests), so an image request beside a fetch of the same address would be a
  // second download.
  page.on('request', (request) => {
    if (request.url().startsWith('blob:')) return;
    requests.push({
      url: request.url(),
      method: request.method(),
      type: request.resourceType(),
      at: Date.now(),
    });
  });
  let cdpSession: CDPSession | undefined;
  return {
    context,
    page,
    requests,
    cdp: async () => (cdpSession ??= await context.newCDPSession(page)),
    probe: () => page.evaluate(() => window.__bench.state),
    close: () => context.close(),
  };
}

/**
 * Waits until no request matching `isCounted` has started for `quietMs`, then returns how many did
 * since `fromIndex` in the request log. Bounded by `limitMs`, after which the count is taken anyway.
 */
export async function settledCount(
  session: Session,
  isCounted: (request: SeenRequest) => boolean,
  { fromIndex = 0, quietMs = 1500, limitMs = 20_000 } = {},
): Promise<number> {
  const started = Date.now();
  const matching = () => session.requests.slice(fromIndex).filter(isCounted);
  for (;;) {
    const seen = matching();
    const last = seen.length === 0 ? started : seen[seen.length - 1]!.at;
    const now = Date.now();
    if (now - last >= quietMs || now - started >= limitMs) return seen.length;
    await new Promise((done) => setTimeout(done, Math.min(250, quietMs - (now - last))));
  }
}

/** Resolves with the page-clock frame at which `text` was first on screen. */
export async function textSeenAt(
  session: Session,
  text: string,
  timeoutMs = 30_000,
): Promise<number> {
  return (await watchText(session, text, timeoutMs))();
}

/**
 * Starts looking for `text` now, and returns the wait for the frame in which it was first on
 * screen. Armed before the action that shows the text, the frame is the page's own: armed after
 * it (as `textSeenAt` is), the frame can be no earlier than the bench's round trips to the page
 * since the action, which on a busy page wait for its long tasks.
 */
export async function watchText(
  session: Session,
  text: string,
  timeoutMs = 30_000,
): Promise<() => Promise<number>> {
  await session.page.evaluate((wanted) => window.__bench.watchText(wanted), text);
  return async () => {
    const handle = await session.page.waitForFunction(
      (wanted) => window.__bench.state.textSeenAt[wanted],
      text,
      { timeout: timeoutMs, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  };
}

/** JS heap in use after forcing full collections, in bytes. */
export async function heapAfterGc(session: Session): Promise<number> {
  const cdp = await session.cdp();
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Where a journey that fails leaves a picture of the screen it failed on. */
export const FAILURE_DIR = join(__dirname, '..', '.out', 'failures');

/**
 * Runs `work` in a fresh session and closes it. When `work` throws, the screen is saved as
 * bench/.out/failures/<label>.png and the error names it.
 */
export async function inSession<T>(
  browser: Browser,
  label: string,
  work: (session: Session) => Promise<T>,
  viewport: { width: number; height: number } = WINDOW,
): Promise<T> {
  const session = await openSession(browser, [], viewport);
  try {
    return await work(session);
  } catch (error) {
    const file = join(FAILURE_DIR, `${label}.png`);
    await mkdir(FAILURE_DIR, { recursive: true });
    const saved = await session.page.screenshot({ path: file }).then(
      () => true,
      () => false,
    );
    if (saved && error instanceof Error) {
      const [first, ...rest] = error.message.split('\n');
      error.message = [`${first} (screen: bench/.out/failures/${label}.png)`, ...rest].join('\n');
    }
    throw error;
  } finally {
    await session.close();
  }
}
