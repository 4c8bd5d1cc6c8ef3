// The orders the title list can show the catalog in, as lists of catalog positions, and the kept
// choice. The catalog itself is never reordered: other screens and the records know books by it.
import type { Catalog } from '../../catalog/Book';
import { bookKey, type ReadingRecords } from '../../reading/readingRecords';
import { readingRecordOf } from './titleListRules';

export type TitleOrder = 'catalog' | 'titleAZ' | 'recentlyRead';

/** The sort menu's entries, in the order shown; the first is the order of a new install. */
export const TITLE_ORDERS: readonly { readonly order: TitleOrder; readonly label: string }[] = [
  { order: 'catalog', label: 'Catalog order' },
  { order: 'titleAZ', label: 'Title A–Z' },
  { order: 'recentlyRead', label: 'Recently read' },
];

export const DEFAULT_TITLE_ORDER: TitleOrder = 'catalog';

/** The store key of the reader's choice of order, kept as the order's name. */
export const TITLE_ORDER_KEY = 'inkleaf.titleOrder';

/** The kept choice; anything else (nothing kept, an unknown or older name) is the default. */
export function decodeTitleOrder(stored: string | null): TitleOrder {
  return TITLE_ORDERS.find((entry) => entry.order === stored)?.order ?? DEFAULT_TITLE_ORDER;
}

type PerCatalog = {
  catalogOrder?: readonly number[];
  byTitle?: Map<string, readonly number[]>;
  byKey?: Map<string, number[]>;
};
const perCatalog = new WeakMap<Catalog, PerCatalog>();

function cacheOf(catalog: Catalog): PerCatalog {
  let cache = perCatalog.get(catalog);
  if (cache === undefined) {
    cache = {};
    perCatalog.set(catalog, cache);
  }
  return cache;
}

/** 0, 1, … n − 1: the same list for every call on one catalog. */
export function catalogPositions(catalog: Catalog): readonly number[] {
  const cache = cacheOf(catalog);
  cache.catalogOrder ??= catalog.map((_, position) => position);
  return cache.catalogOrder;
}

/**
 * By title, as the collator compares them; equal titles keep their catalog order. Sorted once per
 * catalog and collation, as the reader may switch orders back and forth.
 */
export function positionsByTitle(catalog: Catalog, collator: Intl.Collator): readonly number[] {
  const cache = cacheOf(catalog);
  cache.byTitle ??= new Map();
  const options = collator.resolvedOptions();
  const collation = `${options.locale} ${options.sensitivity} ${String(options.numeric)}`;
  let sorted = cache.byTitle.get(collation);
  if (sorted === undefined) {
    // The sort is stable, so ties stay in catalog order.
    sorted = [...catalogPositions(catalog)].sort((a, b) =>
      collator.compare(catalog[a]!.title, catalog[b]!.title),
    );
    cache.byTitle.set(collation, sorted);
  }
  return sorted;
}

/** The catalog positions of each book's record key (a book may be listed more than once). */
function positionsByKey(catalog: Catalog): Map<string, number[]> {
  const cache = cacheOf(catalog);
  if (cache.byKey === undefined) {
    const byKey = new Map<string, number[]>();
    catalog.forEach((book, position) => {
      const key = bookKey(book);
      const positions = byKey.get(key);
      if (positions === undefined) byKey.set(key, [position]);
      else positions.push(position);
    });
    cache.byKey = byKey;
  }
  return cache.byKey;
}

/**
 * The books with a reading record first, the one read last at the top, then all the others in
 * catalog order. A record counts only where the list shows it (its page count still the book's),
 * and books read at the same moment keep their catalog order.
 */
export function positionsByRecentReading(
  catalog: Catalog,
  records: ReadingRecords,
): readonly number[] {
  if (records.size === 0) return catalogPositions(catalog);
  const byKey = positionsByKey(catalog);
  const read: { position: number; readAt: number }[] = [];
  for (const [key, record] of records) {
    for (const position of byKey.get(key) ?? []) {
      if (readingRecordOf(records, catalog[position]!) !== undefined) {
        read.push({ position, readAt: record.readAt });
      }
    }
  }
  if (read.length === 0) return catalogPositions(catalog);
  read.sort((a, b) => b.readAt - a.readAt || a.position - b.position);
  const isRead = new Uint8Array(catalog.length);
  const ordered = read.map(({ position }) => {
    isRead[position] = 1;
    return position;
  });
  for (let position = 0; position < catalog.length; position++) {
    if (isRead[position] === 0) ordered.push(position);
  }
  return ordered;
}

/**
 * The work the orders keep for each catalog (the A–Z sort, the books' record keys), as steps
 * that can be run ahead of time, so that a later choice finds it done.
 */
export function orderPreparations(
  catalog: Catalog,
  collator: Intl.Collator,
): readonly (() => void)[] {
  // The record keys first: they are the cheaper, and "Recently read" changes with every book read.
  return [() => positionsByKey(catalog), () => positionsByTitle(catalog, collator)];
}

/**
 * The collator of "Title A–Z": the reader's locale, with numbers in titles read as numbers. Made
 * when first asked to compare: a new collator costs tens of milliseconds on a phone's CPU, which
 * the list's first draw in catalog order does not wait for.
 */
export function titleCollator(): Intl.Collator {
  let made: Intl.Collator | undefined;
  const collator = () => (made ??= new Intl.Collator(undefined, { numeric: true }));
  return {
    compare: (a, b) => collator().compare(a, b),
    resolvedOptions: () => collator().resolvedOptions(),
  };
}

export function orderedPositions(
  catalog: Catalog,
  order: TitleOrder,
  records: ReadingRecords,
  collator: Intl.Collator,
): readonly number[] {
  switch (order) {
    case 'catalog':
      return catalogPositions(catalog);
    case 'titleAZ':
      return positionsByTitle(catalog, collator);
    case 'recentlyRead':
      return positionsByRecentReading(catalog, records);
  }
}
