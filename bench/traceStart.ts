// Where the start's time goes at a phone's speed, for working on the start (not a figure): the
// journey of figure 11 (the sample catalog, 4× CPU, a fresh context each time) for one or more web
// builds in turn, interleaved with the plain reference page, printing for each start the page's own
// milestones: each script's fetch, the catalog request, the splash's first frame, "Books (N)" and
// the long tasks before it. Medians per build at the end, with the ratio figure 11 reads.
//
//   npx tsx bench/traceStart.ts [runs] [distDir ...]
//
// Each build is served on BENCH_WEB_PORT (the next port for the next build) with the sample demo
// service on BENCH_DEMO_PORT; a build must call that demo service (the bench's own builds do).
// With PROFILE=1 the last start of each build runs under the sampling profiler, and the functions
// with the most time of their own before "Books (N)" are printed (the profile is kept in
// /tmp/start.cpuprofile); with HEAP=1 each start's heap is taken as figure 11 takes it (covers
// settled, forced GC), with the scripts in by then.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { sampleCatalog } from '../demo/catalog';
import { CATALOG_PATH } from '../demo/server';
import { SPLASH_PAUSE_MS } from './lib/app';
import { frameName, startProfiler, stopProfiler, type Profile } from './lib/cpuProfile';
import { LAST_BUILD, runTool, withServedBuilds } from './lib/servedBuilds';
import { heapAfterGc, openSession, settledCount } from './lib/session';
import { loadAverage, median } from './lib/stats';

const CPU_SLOWDOWN = 4;
const SPLASH_TEXT = 'Inkleaf Tales';
const BOOKS_SHOWN = `Books (${sampleCatalog.length})`;
const REFERENCE_FILE = 'bench-reference.html';

type Milestones = {
  splashAt?: number;
  shownAt: number;
  catalog?: { start: number; end: number };
  scripts: { path: string; start: number; end: number }[];
  longTasks: { start: number; duration: number }[];
  /** The page's own performance marks before "Books (N)" (a build may add some for a trace). */
  marks: { name: string; at: number }[];
  /** With HEAP=1: the heap once the covers have settled, as figure 11 takes it, and the scripts in by then. */
  heap?: { bytes: number; scripts: string[] };
  profile?: string[];
};

/** Functions with the most self time up to `untilMs` after the profile began, top 25. */
function topSelfTime(profile: Profile, untilMs: number): string[] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byName = new Map<string, number>();
  let clock = 0;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    clock += delta;
    if (clock / 1000 > untilMs) return;
    const key = frameName(nodes.get(id)!.callFrame);
    byName.set(key, (byName.get(key) ?? 0) + delta);
  });
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([key, us]) => `${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`);
}

async function startOnce(browser: Browser, url: string, isProfiled: boolean): Promise<Milestones> {
  const session = await openSession(browser, [SPLASH_TEXT, BOOKS_SHOWN]);
  try {
    const cdp = await session.cdp();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // As figure 11 has it: its script-time reading needs the renderer's counters on.
    await cdp.send('Performance.enable');
    if (isProfiled) {
      await startProfiler(cdp, 200);
    }
    const started = Date.now();
    await session.page.goto(url, { waitUntil: 'commit' });
    await session.page.waitForFunction(
      (text) => window.__bench.state.textSeenAt[text],
      BOOKS_SHOWN,
      { timeout: 60_000, polling: 50 },
    );
    const untilMs = Date.now() - started;
    let profile: string[] | undefined;
    if (isProfiled) {
      profile = topSelfTime(await stopProfiler(cdp, '/tmp/start.cpuprofile'), untilMs);
    }
    const state = await session.probe();
    const shownAt = state.textSeenAt[BOOKS_SHOWN]!;
    const entries = await session.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    );
    let heap: Milestones['heap'];
    if (process.env.HEAP === '1') {
      await settledCount(session, (request) => request.type === 'image', { quietMs: 1000 });
      const scripts = await session.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop()!)
          .filter((name) => name.endsWith('.js')),
      );
      heap = { bytes: await heapAfterGc(session), scripts };
    }
    const marks = await session.page.evaluate(() =>
      performance.getEntriesByType('mark').map((mark) => ({ name: mark.name, at: mark.startTime })),
    );
    const catalog = entries.find((entry) => entry.name.includes(CATALOG_PATH));
    return {
      splashAt: state.textSeenAt[SPLASH_TEXT],
      shownAt,
      catalog: catalog && { start: catalog.start, end: catalog.end },
      scripts: entries
        .filter((entry) => entry.start <= shownAt && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          path: new URL(entry.name).pathname.split('/').pop()!,
          start: entry.start,
          end: entry.end,
        })),
      longTasks: state.longTasks.filter((task) => task.start <= shownAt),
      marks: marks.filter((mark) => mark.at <= shownAt),
      heap,
      profile,
    };
  } finally {
    await session.close();
  }
}

const t = (value: number | undefined) =>
  value === undefined ? '   -' : value.toFixed(0).padStart(5);

async function main() {
  const runs = Number(process.argv[2] ?? 5);
  const distDirs = process.argv.slice(3);
  if (distDirs.length === 0) distDirs.push(LAST_BUILD);
  const extraFiles = { [REFERENCE_FILE]: join(__dirname, 'reference', 'index.html') };
  await withServedBuilds(distDirs, { extraFiles }, async ({ browser, demo, origins }) => {
    const referenceUrl =
      `${origins[0]}/${REFERENCE_FILE}?` +
      new URLSearchParams({ endpoint: `${demo.url}${CATALOG_PATH}`, key: 'ink', images: demo.url });
    const starts = distDirs.map((): Milestones[] => []);
    const plain: number[] = [];
    console.log(`load ${loadAverage()}`);
    for (let run = 0; run < runs; run++) {
      for (const [index, origin] of origins.entries()) {
        const start = await startOnce(
          browser,
          `${origin}/`,
          process.env.PROFILE === '1' && run === runs - 1,
        );
        starts[index]!.push(start);
        const scripts = start.scripts
          .map((s) => `${s.path.replace(/-[0-9a-f]{16,}\.js$/, '')} ${t(s.start)}→${t(s.end)}`)
          .join(', ');
        console.log(
          `build ${index} run ${run}: splash ${t(start.splashAt)}, books−pause ${t(start.shownAt - SPLASH_PAUSE_MS)}, ` +
            `catalog ${t(start.catalog?.start)}→${t(start.catalog?.end)}\n  scripts: ${scripts}\n  long tasks: ` +
            start.longTasks
              .map((task) => `${task.start.toFixed(0)}+${task.duration.toFixed(0)}`)
              .join(' ') +
            (start.marks.length > 0
              ? `\n  marks: ${start.marks.map((mark) => `${mark.name} ${t(mark.at)}`).join(', ')}`
              : ''),
        );
        if (start.heap !== undefined) {
          const names = start.heap.scripts.map((name) => name.replace(/-[0-9a-f]{16,}\.js$/, ''));
          console.log(
            `  heap ${(start.heap.bytes / 2 ** 20).toFixed(2)} MB with ${names.join(' ')}`,
          );
        }
        for (const line of start.profile ?? []) console.log(`    ${line}`);
      }
      const reference = await startOnce(browser, referenceUrl, false);
      plain.push(reference.shownAt);
      console.log(`plain run ${run}: ${t(reference.shownAt)}`);
    }
    const plainMedian = median(plain);
    console.log(`load ${loadAverage()}; plain median ${plainMedian.toFixed(0)} ms`);
    for (const [index, distDir] of distDirs.entries()) {
      const of = (pick: (start: Milestones) => number | undefined) =>
        median(starts[index]!.map(pick).filter((n): n is number => n !== undefined));
      const shown = of((start) => start.shownAt - SPLASH_PAUSE_MS);
      console.log(
        `build ${index} (${distDir}): splash ${of((s) => s.splashAt).toFixed(0)} ms, ` +
          `books−pause ${shown.toFixed(0)} ms, ratio ${(shown / plainMedian).toFixed(2)}×`,
      );
    }
  });
}

runTool(main);
