// `npm run bench`: the app's speed, memory and network cost on a 10,000-book catalog and a
// 5,000-page book. Builds the web app once, serves it and the demo service on the bench's own
// ports, measures each figure in Debian's chromium, prints one table and exits non-zero when a
// budget is missed. See bench/README.md.
//
//   npm run bench                      every figure
//   npm run bench -- --no-build        reuse bench/.out/dist from the last run
//   npm run bench -- --only=1,8        some figures only
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { androidBundle } from './figures/androidBundle';
import { cacheReuse } from './figures/cacheReuse';
import { catalogDecoding } from './figures/catalogDecoding';
import { downloads } from './figures/downloads';
import { offlineStart } from './figures/offlineStart';
import { pageViewer } from './figures/pageViewer';
import { paging } from './figures/paging';
import { pagingAtPhoneSpeed } from './figures/pagingAtPhoneSpeed';
import { spreadPaging } from './figures/spreadPaging';
import { plainPage } from './figures/plainPage';
import { IMAGE_HOST_FIGURES, imageHosts } from './figures/imageHosts';
import { fastScroll, readingPace, stalledHost } from './figures/slowServer';
import { splashMotion } from './figures/splashMotion';
import { startUp } from './figures/startUp';
import { thumbnails } from './figures/thumbnails';
import { searchKeystrokes, sortChange } from './figures/titleFinder';
import { titleList } from './figures/titleList';
import { buildWeb } from './lib/build';
import { startServices } from './lib/services';
import { launchBrowser } from './lib/session';
import { formatTable, isFailing, notMeasured, type Row } from './lib/table';

/**
 * The same folder holds the failure screenshots that session.ts saves, since its FAILURE_DIR also
 * resolves to bench/.out.
 */
const OUT_DIR = join(__dirname, '.out');
const DIST_DIR = join(OUT_DIR, 'dist');
/**
 * This port ends up inside the web build, because `buildWeb` is given the demo service's address.
 * A run with `--no-build` must therefore use the same BENCH_DEMO_PORT as the run that made the
 * build, or the app will call an address where this run serves nothing.
 */
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 8897);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8190);

/**
 * `id` is what `--only` is matched against; `name` appears only in the progress log and in the row
 * of a figure that threw. A function listed without a wrapper, such as `cacheReuse`, must take its
 * arguments in the order of `run`.
 */
type BrowserFigure = {
  id: number;
  name: string;
  run(browser: Browser, webUrl: string, demoUrl: string): Promise<Row[]>;
};

/**
 * Figures run in the order of this array, not of their ids, so 22 comes before 18. An id without
 * an entry here is either handled directly in `main` or measured by the entry that shares its
 * session.
 */
const browserFigures: BrowserFigure[] = [
  { id: 2, name: 'title list', run: (browser, webUrl) => titleList(browser, webUrl) },
  { id: 3, name: 'thumbnails', run: (browser, webUrl) => thumbnails(browser, webUrl) },
  { id: 4, name: 'page viewer', run: (browser, webUrl) => pageViewer(browser, webUrl) },
  { id: 5, name: 'cache reuse', run: cacheReuse },
  {
    id: 6,
    name: 'paging and memory, and paging spreads on a desktop window',
    // The two run one after the other, and their rows are returned together: if `spreadPaging`
    // throws, the rows of `paging` are lost too and the table gets one "not measurable" row for
    // the entry.
    run: async (browser, webUrl, demoUrl) => [
      ...(await paging(browser, webUrl)),
      ...(await spreadPaging(browser, webUrl, demoUrl)),
    ],
  },
  { id: 8, name: 'start-up', run: (browser, webUrl) => startUp(browser, webUrl, DIST_DIR) },
  {
    id: 11,
    name: 'start-up beside a plain page',
    run: (browser, webUrl, demoUrl) => plainPage(browser, webUrl, demoUrl, DIST_DIR),
  },
  { id: 15, name: 'reading pace on a slow server', run: readingPace },
  { id: 16, name: 'stalled host', run: stalledHost },
  { id: 17, name: 'fast scroll on a slow server', run: fastScroll },
  { id: 22, name: 'downloading a book', run: downloads },
  {
    id: 18,
    name: 'paging at a phone speed',
    run: (browser, webUrl) => pagingAtPhoneSpeed(browser, webUrl),
  },
  {
    id: 19,
    name: 'the splash on a large catalog',
    run: (browser, webUrl, demoUrl) => splashMotion(browser, webUrl, demoUrl, DIST_DIR),
  },
  { id: 20, name: 'offline start', run: (browser, webUrl) => offlineStart(browser, webUrl) },
  { id: 27, name: 'title order change', run: (browser, webUrl) => sortChange(browser, webUrl) },
];

function readArgs(argv: string[]) {
  const only = argv.find((arg) => arg.startsWith('--only='));
  // `--only=` is seven characters long, so `--only=1,8` becomes the set {1, 8}. Without the option
  // `ids` stays undefined, which means every figure.
  const ids = only === undefined ? undefined : new Set(only.slice(7).split(',').map(Number));
  // Figures 6 and 7 share one session, as do 20 and 21.
  if (ids?.has(7)) ids.add(6);
  if (ids?.has(21)) ids.add(20);
  // `??` replaces only undefined, so a figure left out of the set stays false, while a missing set
  // gives true for every id.
  return { isBuilding: !argv.includes('--no-build'), wants: (id: number) => ids?.has(id) ?? true };
}

/**
 * Progress goes to stderr, which leaves stdout with the table alone when it is piped or
 * redirected.
 */
function log(line: string) {
  process.stderr.write(`bench: ${line}\n`);
}

/**
 * Keeps a table cell short when an error message runs over several lines. The screenshot path that
 * `inSession` adds survives, because it is put on the first line.
 */
function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
}

/**
 * Resolves to the exit code. A figure that throws becomes an "n/a" row and the run goes on; a
 * failed build, service start or browser launch rejects instead, and then no table is printed, not
 * even for figures already taken.
 */
async function main(): Promise<number> {
  const { isBuilding, wants } = readArgs(process.argv.slice(2));
  const rows: Row[] = [];

  if (wants(1)) {
    log('1 catalog decoding');
    try {
      rows.push(...(await catalogDecoding()));
    } catch (error) {
      rows.push(notMeasured('1 catalog decoding', firstLine(error)));
    }
  }

  // Figure 27 has two halves: this one needs no browser, and the title order change is in
  // `browserFigures`. `--only=27` runs both.
  if (wants(27)) {
    log('27 title search keystrokes');
    try {
      rows.push(...searchKeystrokes());
    } catch (error) {
      rows.push(notMeasured('27 title search', firstLine(error)));
    }
  }

  if (wants(12)) {
    log('12 Android bundle');
    try {
      rows.push(...(await androidBundle(OUT_DIR)));
    } catch (error) {
      rows.push(notMeasured('12 Android bundle', firstLine(error)));
    }
  }

  const wanted = browserFigures.filter((figure) => wants(figure.id));
  const wantsImageHosts = IMAGE_HOST_FIGURES.some((figure) => wants(figure.id));
  // With only figures such as 1 or 12 wanted, nothing is built, no port is opened and no browser
  // starts.
  if (wanted.length > 0 || wantsImageHosts) {
    const demoUrl = `http://127.0.0.1:${DEMO_PORT}`;
    // `--no-build` still builds when there is no earlier index.html to serve.
    if (isBuilding || !existsSync(join(DIST_DIR, 'index.html'))) {
      log('building the web app');
      // One bundler cache per service port: the cache does not know the inlined addresses.
      const cacheDir = join(OUT_DIR, `tmp-${DEMO_PORT}`);
      await buildWeb(DIST_DIR, demoUrl, join(OUT_DIR, 'export.log'), cacheDir);
    }
    // Stands outside the `try` because `startServices` closes the demo service itself when the
    // static server fails to start.
    const services = await startServices(DIST_DIR, DEMO_PORT, WEB_PORT);
    let browser: Browser | undefined;
    try {
      browser = await launchBrowser();
      // One figure at a time, so that no two compete for the processor while they are being timed.
      for (const figure of wanted) {
        log(`${figure.id} ${figure.name}`);
        try {
          rows.push(...(await figure.run(browser, services.webUrl, services.demo.url)));
        } catch (error) {
          rows.push(notMeasured(`${figure.id} ${figure.name}`, firstLine(error)));
        }
      }
      // The image host figures are one call, which gets `wants` to pick among them; a throw
      // replaces all their rows with a single one.
      if (wantsImageHosts) {
        try {
          rows.push(
            ...(await imageHosts(
              browser,
              services.webUrl,
              services.demo.url,
              DIST_DIR,
              wants,
              log,
            )),
          );
        } catch (error) {
          rows.push(notMeasured('31–35 image hosts', firstLine(error)));
        }
      }
    } finally {
      // The browser goes first, so no page is still loading from the servers as they stop. It is
      // undefined when the launch itself failed.
      await browser?.close();
      await services.close();
    }
  }

  process.stdout.write(
    `${formatTable(rows)}\n\nMachine: ${availableParallelism()} cores (nproc), ${new Date().toISOString().slice(0, 10)}\n`,
  );
  // A figure that could not be measured gives 1, just like a missed budget; rows that are only
  // printed do not count.
  return isFailing(rows) ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    // Tells a run that broke down (2) from one that finished with a missed budget (1).
    process.exit(2);
  },
);
