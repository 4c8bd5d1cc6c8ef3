// Figure 11: the app's start beside a plain page of our own (bench/reference/index.html) doing the
// same first job: POST the catalog form, show "Books (N)" and a three-column grid of covers. Both
// run against one demo service holding the sample catalog (the app's everyday first screen, not
// the 10,000-book stress catalog), in pairs, app then page, each in a fresh context with the CPU
// slowed four times as a phone's would be. The app build is the bench's own, with its service
// address rewritten to this figure's service (same-length text in the bundle), so no second build.
import { cp } from 'node:fs/promises';
import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { sampleCatalog } from '../../demo/catalog';
import { CATALOG_PATH, startDemoServer } from '../../demo/server';
import { serveStatic } from '../../e2e/serveStatic';
import { SPLASH_PAUSE_MS } from '../lib/app';
import { filesSize, javaScriptFiles, retargetedBuild } from '../lib/build';
import { closeWebServer, portOf } from '../lib/services';
import { heapAfterGc, openSession, settledCount } from '../lib/session';
import { kb, loadAverage, mb, median, ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const PAIRS = 7;
const CPU_SLOWDOWN = 4;
const MAX_RATIO = 4;
/** "Books (N)", the app less its pause, beside the plain page. */
const MAX_SHOWN_RATIO = 3;
const MAX_HEAP_BYTES = 6 * 1024 * 1024;
const MAX_START_JS_GZIP = 300 * 1024;
const REFERENCE_FILE = 'bench-reference.html';
const BOOKS_SHOWN = `Books (${sampleCatalog.length})`;

type Start = {
  /** Page clock: navigation start to the catalog POST's start, and to "Books (N)" on screen. */
  postAt: number;
  shownAt: number;
  /** CDP ScriptDuration once the covers are in, in ms. */
  scriptMs: number;
  heapBytes: number;
  /** Paths of the scripts requested before "Books (N)" was on screen. */
  scripts: string[];
};

/** One start of `url`, timed inside the page, then measured once its covers have settled. */
async function startOnce(browser: Browser, url: string): Promise<Start> {
  const session = await openSession(browser, [BOOKS_SHOWN]);
  try {
    const cdp = await session.cdp();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await session.page.goto(url, { waitUntil: 'commit' });
    const shown = await session.page.waitForFunction(
      (text) => window.__bench.state.textSeenAt[text],
      BOOKS_SHOWN,
      { timeout: 60_000, polling: 50 },
    );
    const shownAt = (await shown.jsonValue()) as number;
    const { postAt, scripts } = await session.page.evaluate(
      ([before, catalogPath]) => {
        const entries = performance.getEntriesByType('resource');
        return {
          postAt: entries.find((entry) => entry.name.includes(catalogPath))?.startTime,
          scripts: entries
            .filter((entry) => entry.startTime <= before)
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.endsWith('.js')),
        };
      },
      [shownAt, CATALOG_PATH] as const,
    );
    if (postAt === undefined) throw new Error(`${url}: the catalog request was never seen`);
    await settledCount(session, (request) => request.type === 'image', { quietMs: 1000 });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const scriptSeconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    return {
      postAt,
      shownAt,
      scriptMs: scriptSeconds * 1000,
      heapBytes: await heapAfterGc(session),
      scripts,
    };
  } finally {
    await session.close();
  }
}

/** The bench's web build, pointed at `sampleUrl` instead of `demoUrl`, with the reference beside it. */
async function sampleBuild(distDir: string, demoUrl: string, sampleUrl: string): Promise<string> {
  const dir = await retargetedBuild(distDir, demoUrl, sampleUrl, 'sample-dist');
  await cp(join(__dirname, '..', 'reference', 'index.html'), join(dir, REFERENCE_FILE));
  return dir;
}

/** Gzipped bytes of the build's scripts at `paths`. */
async function scriptBytes(dir: string, paths: readonly string[]): Promise<number> {
  return (await filesSize([...new Set(paths)].map((path) => join(dir, path)))).gzip;
}

async function wholeBuild(dir: string): Promise<string> {
  const files = await javaScriptFiles(dir);
  const { raw, gzip } = await filesSize(files);
  return `${kb(gzip)} gzip (${kb(raw)} raw, ${files.length} file(s))`;
}

function ratio(app: number, reference: number): string {
  return `${(app / reference).toFixed(1)}×`;
}

export async function plainPage(
  browser: Browser,
  webUrl: string,
  demoUrl: string,
  distDir: string,
): Promise<Row[]> {
  // The port after each of the bench's own.
  const demo = await startDemoServer({ port: portOf(demoUrl) + 1, apiKey: 'ink', quiet: true });
  let web: Server | undefined;
  try {
    const dir = await sampleBuild(distDir, demoUrl, demo.url);
    web = await serveStatic(dir, portOf(webUrl) + 1);
    const origin = `http://127.0.0.1:${portOf(webUrl) + 1}`;
    const referenceUrl =
      `${origin}/${REFERENCE_FILE}?` +
      new URLSearchParams({ endpoint: `${demo.url}${CATALOG_PATH}`, key: 'ink', images: demo.url });

    const app: Start[] = [];
    const reference: Start[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      app.push(await startOnce(browser, `${origin}/`));
      reference.push(await startOnce(browser, referenceUrl));
    }
    if (!app.every((start) => start.scripts.length > 0)) {
      throw new Error('the app showed its titles without any script seen loading');
    }
    const of = (starts: Start[], pick: (start: Start) => number) => median(starts.map(pick));
    const appPost = of(app, (start) => start.postAt);
    const refPost = of(reference, (start) => start.postAt);
    const appShown = of(app, (start) => start.shownAt - SPLASH_PAUSE_MS);
    const refShown = of(reference, (start) => start.shownAt);
    const appHeap = of(app, (start) => start.heapBytes);
    const startJs = Math.max(...(await Promise.all(app.map((s) => scriptBytes(dir, s.scripts)))));
    const medians = `medians of ${PAIRS} pairs at ${CPU_SLOWDOWN}× CPU`;
    return [
      check(
        '11 navigation → catalog POST, app / plain page',
        `${ratio(appPost, refPost)} (${ms(appPost)} / ${ms(refPost)}, ${medians})`,
        `≤ ${MAX_RATIO}×`,
        appPost <= MAX_RATIO * refPost,
      ),
      check(
        `11 navigation → "${BOOKS_SHOWN}", app less its pause / plain page`,
        // The ratio moves with the machine's load, printed beside it.
        `${ratio(appShown, refShown)} (${ms(appShown)} / ${ms(refShown)}; load ` +
          `${loadAverage()})`,
        `≤ ${MAX_SHOWN_RATIO}×`,
        appShown <= MAX_SHOWN_RATIO * refShown,
      ),
      info(
        '11 script time (CDP ScriptDuration), app / plain page',
        `${ratio(
          of(app, (s) => s.scriptMs),
          of(reference, (s) => s.scriptMs),
        )} ` + `(${ms(of(app, (s) => s.scriptMs))} / ${ms(of(reference, (s) => s.scriptMs))})`,
      ),
      check(
        '11 JS heap after load (forced GC), app',
        `${mb(appHeap)} (plain page ${mb(of(reference, (s) => s.heapBytes))})`,
        `≤ ${mb(MAX_HEAP_BYTES)}`,
        appHeap <= MAX_HEAP_BYTES,
      ),
      check(
        `11 JavaScript loaded before "${BOOKS_SHOWN}", gzip`,
        `${kb(startJs)} (${new Set(app.flatMap((s) => s.scripts)).size} file(s))`,
        `≤ ${kb(MAX_START_JS_GZIP)}`,
        startJs <= MAX_START_JS_GZIP,
      ),
      info('11 whole web build JavaScript', await wholeBuild(dir)),
    ];
  } finally {
    if (web !== undefined) await closeWebServer(web);
    await demo.close();
  }
}
