// Figure 19: the splash keeps moving while a large catalog loads. With the CPU slowed four times,
// the app starts on the bench's 10,000-book catalog, and again on one of 100,000 books (a second
// demo service on the port two after the bench's own, with a copy of the build pointed at it).
// Frames are recorded from the page's first script on; the figure is the longest gap between two
// frames while the splash is on screen (from the frame its loading text first shows to the frame
// the title list's heading does), and the longest task in that time.
import type { Server } from 'node:http';

import type { Browser } from 'playwright-core';

import { generateCatalog } from '../../demo/catalog';
import { startDemoServer } from '../../demo/server';
import { serveStatic } from '../../e2e/serveStatic';
import { retargetedBuild } from '../lib/build';
import { benchCatalog, CATALOG_BOOKS } from '../lib/services';
import { openSession } from '../lib/session';
import { median, ms } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const MAX_GAP_MS = 100;
const HUGE_BOOKS = 100_000;
const SPLASH_TEXT = 'Loading your library...';

type SplashRun = { longestGap: number; longestTask: number; frames: number; onScreen: number };

async function splashOnce(browser: Browser, url: string, books: number): Promise<SplashRun> {
  const heading = `Books (${books})`;
  const session = await openSession(browser, [SPLASH_TEXT, heading]);
  try {
    await session.context.addInitScript(() => window.__bench.startFrames());
    const cdp = await session.cdp();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await session.page.goto(url, { waitUntil: 'commit' });
    await session.page.waitForFunction((text) => window.__bench.state.textSeenAt[text], heading, {
      timeout: 120_000,
      polling: 100,
    });
    const frames = await session.page.evaluate(() => window.__bench.stopFrames());
    const state = await session.probe();
    const from = state.textSeenAt[SPLASH_TEXT];
    const to = state.textSeenAt[heading]!;
    if (from === undefined) throw new Error('the splash was never seen');
    // Every gap that overlaps the splash's time on screen, its ends included.
    const times = [from, ...frames.filter((time) => time > from && time < to), to];
    const gaps = times.slice(1).map((time, index) => time - times[index]!);
    const tasks = state.longTasks
      .filter((task) => task.start < to && task.start + task.duration > from)
      .map((task) => task.duration);
    return {
      longestGap: Math.max(...gaps),
      longestTask: Math.max(0, ...tasks),
      frames: times.length - 2,
      onScreen: to - from,
    };
  } finally {
    await session.close();
  }
}

function describe(runs: SplashRun[]): string {
  const pick = (key: keyof SplashRun) => median(runs.map((run) => run[key]));
  return (
    `${ms(pick('longestGap'))} (median of ${RUNS}; worst ${ms(Math.max(...runs.map((r) => r.longestGap)))}), ` +
    `longest task ${ms(pick('longestTask'))}, ${pick('frames')} frames in ${ms(pick('onScreen'))}`
  );
}

function portOf(url: string): number {
  return Number(new URL(url).port);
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
    if (web !== undefined) {
      web.closeAllConnections();
      await new Promise((done) => web!.close(done));
    }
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
