// Figure 19: the splash keeps moving while a large catalog loads. With the CPU slowed four times,
// the app starts on the bench's 10,000-book catalog, and again on one of 100,000 books (a second
// demo service on the port two after the bench's own, with a copy of the build pointed at it).
// The figure is the longest gap between two frames drawn while the splash is on screen (from the
// frame its loading text first shows to the frame the title list's heading does), and the longest
// task in that time. Frames drawn are the renderer's DrawFrame events in a trace: the splash's
// motion runs as CSS animations on the compositor, which draws new frames while the page's script
// is busy and no requestAnimationFrame callback can run, so counting those callbacks would miss
// frames the reader sees. (A JavaScript-driven animation stopped by a busy script draws no
// DrawFrame either: a 600 ms busy loop left a 572 ms gap in them, so the trace misses no freeze.)
// The gap between requestAnimationFrame callbacks, the earlier measure, is printed beside it.
import type { Server } from 'node:http';

import type { Browser, CDPSession } from 'playwright-core';

import { generateCatalog } from '../../demo/catalog';
import { startDemoServer } from '../../demo/server';
import { serveStatic } from '../../e2e/serveStatic';
import { retargetedBuild } from '../lib/build';
import { benchCatalog, CATALOG_BOOKS, closeWebServer, portOf } from '../lib/services';
import { openSession } from '../lib/session';
import { loadAverage, median, ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const MAX_GAP_MS = 100;
const HUGE_BOOKS = 100_000;
const SPLASH_TEXT = 'Loading your library...';

type SplashRun = {
  /** Between frames drawn (the trace's DrawFrame events). */
  longestGap: number;
  frames: number;
  /** Between requestAnimationFrame callbacks. */
  longestCallbackGap: number;
  callbacks: number;
  longestTask: number;
  onScreen: number;
};

type TraceEvent = { name: string; ph: string; pid: number; ts: number; cat?: string };

const CLOCK_MARK = 'bench-trace-clock';

async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'],
    },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** Gaps between the times in `times` that fall between `from` and `to`, both ends counted. */
function gapsWithin(times: number[], from: number, to: number) {
  const within = [from, ...times.filter((time) => time > from && time < to), to];
  return {
    longest: Math.max(...within.slice(1).map((time, i) => time - within[i]!)),
    count: within.length - 2,
  };
}

async function splashOnce(browser: Browser, url: string, books: number): Promise<SplashRun> {
  const heading = `Books (${books})`;
  const session = await openSession(browser, [SPLASH_TEXT, heading]);
  try {
    await session.context.addInitScript(() => window.__bench.startFrames());
    const cdp = await session.cdp();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const stopTrace = await startTrace(cdp);
    await session.page.goto(url, { waitUntil: 'commit' });
    await session.page.waitForFunction((text) => window.__bench.state.textSeenAt[text], heading, {
      timeout: 120_000,
      polling: 100,
    });
    const callbacks = await session.page.evaluate(() => window.__bench.stopFrames());
    // A mark on the page's clock, found in the trace, ties the trace's clock to the page's.
    const markAt = await session.page.evaluate(
      (name) => performance.mark(name).startTime,
      CLOCK_MARK,
    );
    const events = await stopTrace();
    const mark = events.find((event) => event.name === CLOCK_MARK);
    if (mark === undefined) throw new Error('the clock mark is not in the trace');
    const toPage = (ts: number) => (ts - mark.ts) / 1000 + markAt;
    // The renderer's frames: the process the page's mark came from.
    const drawn = events
      .filter((event) => event.name === 'DrawFrame' && event.pid === mark.pid)
      .map((event) => toPage(event.ts))
      .sort((a, b) => a - b);
    const state = await session.probe();
    const from = state.textSeenAt[SPLASH_TEXT];
    const to = state.textSeenAt[heading]!;
    if (from === undefined) throw new Error('the splash was never seen');
    if (drawn.length === 0) throw new Error('no frame drawn was found in the trace');
    // Every gap that overlaps the splash's time on screen, its ends included.
    const frames = gapsWithin(drawn, from, to);
    const byCallback = gapsWithin(callbacks, from, to);
    const tasks = state.longTasks
      .filter((task) => task.start < to && task.start + task.duration > from)
      .map((task) => task.duration);
    return {
      longestGap: frames.longest,
      frames: frames.count,
      longestCallbackGap: byCallback.longest,
      callbacks: byCallback.count,
      longestTask: Math.max(0, ...tasks),
      onScreen: to - from,
    };
  } finally {
    await session.close();
  }
}

function describe(runs: SplashRun[]): string {
  const pick = (key: keyof SplashRun) => median(runs.map((run) => run[key]));
  return (
    `${ms(pick('longestGap'))} between frames drawn (median of ${RUNS}; worst ` +
    `${ms(Math.max(...runs.map((r) => r.longestGap)))}; ${pick('frames')} frames in ` +
    `${ms(pick('onScreen'))}); between frame callbacks ${ms(pick('longestCallbackGap'))} ` +
    `(${pick('callbacks')} callbacks); longest task ${ms(pick('longestTask'))}; load ${loadAverage()}`
  );
}

export async function splashMotion(
  browser: Browser,
  webUrl: string,
  demoUrl: string,
  distDir: string,
): Promise<Row[]> {
  const large: SplashRun[] = [];
  for (let run = 0; run < RUNS; run++) large.push(await splashOnce(browser, webUrl, CATALOG_BOOKS));

  const demo = await startDemoServer({
    port: portOf(demoUrl) + 2,
    apiKey: 'ink',
    catalog: [...benchCatalog(), ...generateCatalog(HUGE_BOOKS).slice(CATALOG_BOOKS)],
    quiet: true,
    fastImages: true,
  });
  let web: Server | undefined;
  const huge: SplashRun[] = [];
  try {
    const dir = await retargetedBuild(distDir, demoUrl, demo.url, 'huge-dist');
    web = await serveStatic(dir, portOf(webUrl) + 2);
    for (let run = 0; run < RUNS; run++) {
      huge.push(await splashOnce(browser, `http://127.0.0.1:${portOf(webUrl) + 2}/`, HUGE_BOOKS));
    }
  } finally {
    if (web !== undefined) await closeWebServer(web);
    await demo.close();
  }

  const gap = median(large.map((run) => run.longestGap));
  return [
    check(
      `19 longest frame gap on the splash, ${CATALOG_BOOKS} books, ${CPU_SLOWDOWN}× CPU`,
      describe(large),
      `≤ ${MAX_GAP_MS} ms`,
      gap <= MAX_GAP_MS,
    ),
    info(`19 the same, ${HUGE_BOOKS} books`, describe(huge)),
  ];
}
