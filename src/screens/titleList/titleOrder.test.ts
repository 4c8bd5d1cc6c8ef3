/*
 * Checks the position lists behind each title order, the reuse of sorting work between calls, and
 * the decoding of the kept choice. The cases read one seven-book catalog and name books by
 * position, so an expected list such as [2, 0, 1] is a list of indexes into it. Collators are
 * passed in with a fixed locale, which keeps the results independent of the machine's own
 * language.
 */
import { bookData } from '../../catalog/Book';
import { bookKey, type ReadingRecord } from '../../reading/readingRecords';
import {
  decodeTitleOrder,
  orderPreparations,
  orderedPositions,
  positionsByTitle,
  type TitleOrder,
} from './titleOrder';

/**
 * The path defaults to the lowercased title, so the two Emma entries get the same record key and
 * one record stands for both.
 */
const book = (title: string, pages = '10', path = title.toLowerCase()) =>
  new bookData({ title, pages, path });

// Positions:        0        1         2          3         4          5 (4 again)
const catalog = [
  book('Zola'),
  book('Émile'),
  book('Part 10'),
  book('Part 9'),
  book('Emma'),
  book('Emma'),
  book('ångström'),
];

/**
 * The default of 10 pages matches the catalog's books; a case passes another count to make a
 * record that no longer fits its book.
 */
function record(position: number, readAt: number, pageCount = 10): [string, ReadingRecord] {
  const { path, title } = catalog[position]!;
  return [bookKey({ path, title }), { path, title, pageIndex: 3, pageCount, readAt }];
}

const english = new Intl.Collator('en', { numeric: true });

describe('title list orders', () => {
  // By title, Émile (1) precedes Emma (4, 5) because i comes before m once the accent is set
  // aside, and Part 9 (3) precedes Part 10 (2) because the digits compare as numbers.
  it.each<[string, TitleOrder, [string, ReadingRecord][], number[]]>([
    ['catalog order, records or not', 'catalog', [record(3, 5)], [0, 1, 2, 3, 4, 5, 6]],
    // Accents and case do not push a title to the end; numbers compare as numbers; the two
    // books called Emma keep their catalog order.
    ['by title', 'titleAZ', [record(0, 9)], [6, 1, 4, 5, 3, 2, 0]],
    ['recently read, nothing read', 'recentlyRead', [], [0, 1, 2, 3, 4, 5, 6]],
    [
      'recently read: the latest first, then the rest in catalog order',
      'recentlyRead',
      [record(3, 100), record(0, 300), record(6, 200)],
      [0, 6, 3, 1, 2, 4, 5],
    ],
    [
      'recently read, two read at the same moment keep their catalog order',
      'recentlyRead',
      [record(6, 50), record(2, 50), record(1, 10)],
      [2, 6, 1, 0, 3, 4, 5],
    ],
    [
      'recently read: one book listed twice comes up with both its cells',
      'recentlyRead',
      [record(1, 10), record(4, 20)],
      [4, 5, 1, 0, 2, 3, 6],
    ],
    [
      'recently read: a record of another page count is no record',
      'recentlyRead',
      [record(0, 30, 12), record(2, 20)],
      [2, 0, 1, 3, 4, 5, 6],
    ],
    [
      'recently read: a record of a book no longer listed changes nothing',
      'recentlyRead',
      [
        [
          bookKey({ path: 'gone', title: 'Gone' }),
          { path: 'gone', title: 'Gone', pageIndex: 0, pageCount: 10, readAt: 99 },
        ],
      ],
      [0, 1, 2, 3, 4, 5, 6],
    ],
  ])('%s', (_, order, records, expected) => {
    // The map keeps the records in the order written in the case, which often differs from the
    // expected one, so the result has to come from readAt and position.
    expect(orderedPositions(catalog, order, new Map(records), english)).toEqual(expected);
  });

  it("sorts by the reader's own locale", () => {
    // In Swedish, å comes after z.
    const swedish = new Intl.Collator('sv', { numeric: true });
    expect(positionsByTitle(catalog, swedish)).toEqual([1, 4, 5, 3, 2, 0, 6]);
    expect(positionsByTitle(catalog, english)[0]).toBe(6);
  });

  it('prepared ahead of time, an order is not worked out again when chosen', () => {
    // A catalog of its own: what is prepared is kept per catalog.
    const fresh = catalog.map((entry) => book(entry.title, entry.pages, entry.path));
    // Wraps a collator to count its comparisons. resolvedOptions is passed through because the
    // kept sort is looked up by locale, sensitivity and numeric setting.
    const counted = (collator: Intl.Collator) => {
      const compare = jest.fn(collator.compare);
      const counting = { compare, resolvedOptions: () => collator.resolvedOptions() };
      return { collator: counting as unknown as Intl.Collator, compare };
    };
    const prepared = counted(english);
    orderPreparations(fresh, prepared.collator).forEach((step) => step());
    expect(prepared.compare).toHaveBeenCalled();

    // A different collator object with the same options: it finds the prepared sort, as the lookup
    // goes by those options and not by the object.
    const chosen = counted(new Intl.Collator('en', { numeric: true }));
    // The record made for position 4 also matches 5, and its readAt of 2 is later than the 1 of
    // position 0, hence 4, 5, 0 and then the rest.
    const read = new Map([record(4, 2), record(0, 1)]);
    expect(orderedPositions(fresh, 'titleAZ', read, chosen.collator)).toEqual(
      orderedPositions(catalog, 'titleAZ', read, english),
    );
    expect(orderedPositions(fresh, 'recentlyRead', read, chosen.collator)).toEqual([
      4, 5, 0, 1, 2, 3, 6,
    ]);
    expect(chosen.compare).not.toHaveBeenCalled();
    // Another collation is another order.
    const swedish = counted(new Intl.Collator('sv', { numeric: true }));
    positionsByTitle(fresh, swedish.collator);
    expect(swedish.compare).toHaveBeenCalled();
  });

  // Names must match exactly: a value still in its JSON quotes is unknown and falls back to the
  // default, as null does.
  it.each([
    [null, 'catalog'],
    ['catalog', 'catalog'],
    ['titleAZ', 'titleAZ'],
    ['recentlyRead', 'recentlyRead'],
    ['newest', 'catalog'],
    ['', 'catalog'],
    ['"titleAZ"', 'catalog'],
  ])('reads the kept choice %j as %j', (stored, order) => {
    expect(decodeTitleOrder(stored)).toBe(order);
  });
});
