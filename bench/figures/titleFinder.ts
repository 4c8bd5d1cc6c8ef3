// Figure 27: finding books in a 10,000-book catalog. In Node, the work of each keystroke of a
// search (the words of the text typed so far matched against the titles) against a plain loop of
// substring tests over the same folded titles, alternately in one process. In the browser, a tap
// on an order in the sort menu to the frame that shows the books in that order.
import type { Browser, Locator } from 'playwright-core';

import { bookData } from '../../src/catalog/Book';
import {
  foldText,
  foldedTitles,
  matchingPositions,
  searchWords,
} from '../../src/catalog/titleSearch';
import { MAX_RECORDS, RECORDS_KEY, bookKey, encodeRecords } from '../../src/reading/readingRecords';
import { catalogPositions } from '../../src/screens/titleList/titleOrder';
import { openTitleList, tap } from '../lib/app';
import { benchCatalog } from '../lib/services';
import { inSession, watchText, type Session } from '../lib/session';
import { median, ms, percentile } from '../lib/stats';
import { check, info, type Row } from '../lib/table';

const MAX_KEYSTROKE_RATIO = 2;
const MAX_SORT_MS = 100;
/** What readers type, key by key: words of the catalog's titles, in and out of order, and a miss. */
const TYPED = [
  'night watch',
  'nautilus part two',
  'voyage to baker',
  'chateau d if',
  'no. 9371',
  'zzz',
];
const WARM_UP_ROUNDS = 5;
const TIMED_ROUNDS = 30;
const SORT_RUNS = 5;

/** Every prefix of every typed text, as the field holds it after each key. */
function keystrokes(): string[] {
  return TYPED.flatMap((text) => Array.from(text, (_, i) => text.slice(0, i + 1)));
}

/** The floor: one pass over the folded titles, every word tested with `includes`. */
function plainLoop(folded: readonly string[], words: readonly string[]): number[] {
  const found: number[] = [];
  for (let i = 0; i < folded.length; i++) {
    const title = folded[i]!;
    if (words.every((word) => title.includes(word))) found.push(i);
  }
  return found;
}

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export function searchKeystrokes(): Row[] {
  const catalog = benchCatalog().map(
    (entry) => new bookData({ title: entry.title, pages: entry.pages, path: entry.path }),
  );
  const foldStart = performance.now();
  const folded = foldedTitles(catalog);
  const foldMs = performance.now() - foldStart;
  const ordered = catalogPositions(catalog);
  const typed = keystrokes();

  // Sanity first: the app's search must find what the plain loop finds.
  for (const query of typed) {
    const words = searchWords(query);
    const found = matchingPositions(ordered, folded, words);
    if (words.length > 0 && found.join() !== plainLoop(folded, words).join()) {
      throw new Error(`the search for "${query}" differs from the plain loop`);
    }
  }

  const app: number[] = [];
  const floor: number[] = [];
  const refolding: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + TIMED_ROUNDS; round++) {
    const isTimed = round >= WARM_UP_ROUNDS;
    for (const query of typed) {
      const words = searchWords(query);
      const appMs = timed(() =>
        matchingPositions(ordered, foldedTitles(catalog), searchWords(query)),
      );
      const floorMs = timed(() => plainLoop(folded, words));
      if (isTimed) {
        app.push(appMs);
        floor.push(floorMs);
      }
      // What a keystroke would cost if the titles were folded as it is typed, for comparison.
      if (isTimed && round === WARM_UP_ROUNDS) {
        refolding.push(
          timed(() =>
            plainLoop(
              catalog.map((book) => foldText(book.title)),
              words,
            ),
          ),
        );
      }
    }
  }
  const appP95 = percentile(app, 95);
  const floorP95 = percentile(floor, 95);
  const ratio = appP95 / floorP95;
  return [
    check(
      '27 search keystroke / plain loop, p95',
      `${ratio.toFixed(2)}× (${ms(appP95)} / ${ms(floorP95)}; ${typed.length} keystrokes × ${TIMED_ROUNDS})`,
      `≤ ${MAX_KEYSTROKE_RATIO}×`,
      ratio <= MAX_KEYSTROKE_RATIO,
    ),
    info(
      '27 titles folded, once per catalog',
      `${ms(foldMs)} for ${catalog.length}; folding them at each keystroke instead: ` +
        `${ms(median(refolding))} a keystroke (median)`,
    ),
  ];
}

/** The stored value of a reader who has read 500 books spread through the catalog, newest last. */
export function readingRecordsValue(): { value: string; newest: string } {
  const catalog = benchCatalog();
  const step = Math.floor(catalog.length / MAX_RECORDS);
  const records = Array.from({ length: MAX_RECORDS }, (_, i) => {
    const book = catalog[i * step + 1]!;
    const pageCount = Number(book.pages);
    const record = { path: book.path, title: book.title, pageCount, readAt: 1 + i };
    return { ...record, pageIndex: Math.floor(pageCount / 2) };
  });
  const value = encodeRecords(new Map(records.map((record) => [bookKey(record), record])));
  return { value, newest: records[records.length - 1]!.title };
}

/**
 * A title among the first rows of the A–Z order, by the page's own collation, whose cell was not
 * built in catalog order: its appearance is the grid drawn in the new order.
 */
export async function firstNewTitleByTitle(session: Session) {
  const titles = benchCatalog().map((entry) => entry.title);
  return session.page.evaluate((all) => {
    const collator = new Intl.Collator(undefined, { numeric: true });
    const sorted = all.map((_, i) => i).sort((a, b) => collator.compare(all[a]!, all[b]!));
    const position = sorted.slice(0, 6).find((i) => i > 100);
    if (position === undefined)
      throw new Error('no title of the first A–Z rows lies past book 100');
    return all[position]!;
  }, titles);
}

export type SortLabel = 'Title A–Z' | 'Recently read';

/** Puts `records` (from readingRecordsValue) in the page's store before the app starts. */
export function storeReadingRecords(session: Session, records: { value: string }) {
  return session.context.addInitScript(
    ([key, value]) => localStorage.setItem(key!, value!),
    [RECORDS_KEY, records.value],
  );
}

/**
 * The title list with its sort menu open, ready for the tap on `label`'s item; and the title whose
 * appearance is the grid drawn in that order.
 */
export async function openSortMenu(
  session: Session,
  webUrl: string,
  label: SortLabel,
  records: { newest: string },
): Promise<{ item: Locator; shownTitle: string }> {
  await openTitleList(session, webUrl);
  await session.page.waitForSelector('[aria-valuetext^="page "]');
  const shownTitle =
    label === 'Recently read' ? records.newest : await firstNewTitleByTitle(session);
  if ((await session.page.getByText(shownTitle, { exact: true }).count()) > 0) {
    throw new Error(`"${shownTitle}" is drawn before the order is chosen`);
  }
  await session.page.getByRole('button', { name: 'Sort books' }).click();
  const item = session.page.getByRole('menuitemradio', { name: label });
  await item.waitFor();
  // The menu grows open; a tap during that is still a tap, but the figure is of the order.
  await session.page.waitForTimeout(400);
  return { item, shownTitle };
}

function sortOnce(browser: Browser, webUrl: string, label: SortLabel) {
  const records = readingRecordsValue();
  return inSession(browser, 'title-order', async (session) => {
    await storeReadingRecords(session, records);
    const { item, shownTitle } = await openSortMenu(session, webUrl, label, records);
    // Looked for from before the tap, so the frame is the one the page drew it in.
    const shown = await watchText(session, shownTitle);
    const tappedAt = await tap(session, item);
    const shownAt = await shown();
    return shownAt - tappedAt;
  });
}

export async function sortChange(browser: Browser, webUrl: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const label of ['Recently read', 'Title A–Z'] as const) {
    const runs: number[] = [];
    for (let run = 0; run < SORT_RUNS; run++) runs.push(await sortOnce(browser, webUrl, label));
    const value = median(runs);
    rows.push(
      check(
        `27 tap on "${label}" → first frame in that order`,
        `${ms(value)} (median of ${SORT_RUNS}, ${MAX_RECORDS} books read)`,
        `≤ ${MAX_SORT_MS} ms`,
        value <= MAX_SORT_MS,
      ),
    );
  }
  return rows;
}
