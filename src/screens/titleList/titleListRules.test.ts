/*
 * Checks the list's rules as plain functions, with no screen drawn: page counts at and beyond the
 * limits of opening a book, the exact titles that choose a menu action, and the scroll offset
 * after the catalog is replaced. The offset cases share one small grid and one nine-book list, so
 * each expected number can be worked out by hand.
 */
import { bookData } from '../../catalog/Book';
import { menuAction, menuChoices, offsetKeepingBook, openBook } from './titleListRules';

const book = (pages: string) => new bookData({ title: 'Moby-Dick', pages, path: 'whale' });

describe('title list rules', () => {
  // Zero and negative counts open as they are, and 100000 is the largest count accepted; 100001 is
  // in the failing table below.
  it.each([
    ['24', 24],
    ['0', 0],
    ['-3', -3],
    ['100000', 100000],
  ])('opens a book whose pages is %j with a page count of %d', (pages, pageCount) => {
    expect(openBook(book(pages))).toEqual({
      magazine: { title: 'Moby-Dick', pageCount, path: 'whale' },
    });
  });

  // Beyond 100,000 pages no screen could lay the book out, up to 2^63 − 1 or not.
  it.each([
    [''],
    ['twelve'],
    ['9223372036854775808'],
    ['99999999999999999999999'],
    ['100001'],
    ['9223372036854775807'],
  ])('opens nothing for pages %j and hands back the error instead of throwing', (pages) => {
    // Called with no try around it, so an error that escaped openBook would fail the case here.
    const opened = openBook(book(pages));
    expect(opened).not.toHaveProperty('magazine');
    expect(opened).toHaveProperty('error', expect.any(Error));
  });

  it.each([
    ['Rate and Share', 'openStoreListing'],
    ['Privacy Policy', 'showPrivacyPolicy'],
    ['Downloads', 'showDownloads'],
    ['Exit', 'exitApp'],
    ['exit', null],
    ['Exit ', null],
    ['', null],
  ])('the entry %j chooses %j', (title, action) => {
    expect(menuAction({ title })).toBe(action);
  });

  // A set drops repeats, so its size matches the menu's length only when no two entries share an
  // action.
  it('gives every entry the menu lists an action of its own', () => {
    const actions = menuChoices.map(menuAction);
    expect(actions).not.toContain(null);
    expect(new Set(actions).size).toBe(menuChoices.length);
  });
});

describe('keeping the first book in view when the list is replaced', () => {
  const named = (...titles: string[]) =>
    titles.map((title) => new bookData({ title, pages: '1', path: title.toLowerCase() }));
  // Rows 100 apart from 10 down: row r starts at 10 + 100 r.
  const grid = { columns: 3, cellWidth: 75, cellHeight: 95, rowPitch: 100, contentTop: 10 };
  // Three rows of three: A, D and G are the first books of rows 0, 1 and 2.
  const before = named('A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I');

  // For the first case, (125 − 10) / 100 rounds down to row 1, whose first book is D. D is now at
  // index 9, row 3, so the offset grows by two rows to 325. At offset 0 the row comes out as −1
  // and is raised to 0, which picks A.
  it.each<[string, number, string[], number]>([
    ['a book moved down two rows', 125, ['X', 'Y', 'Z', 'U', 'V', 'W', 'A', 'B', 'C', 'D'], 325],
    ['a book moved up a row', 215, ['D', 'E', 'F', 'G', 'H', 'I'], 115],
    ['a book that stays in its row', 115, ['A', 'B', 'C', 'E', 'D'], 115],
    ['a book that has gone', 130, ['A', 'B', 'C'], 130],
    ['a list at its top, a row added above', 0, ['X', 'Y', 'Z', 'A'], 100],
    ['an empty list before', 40, [], 40],
  ])('%s', (_, offset, after, expected) => {
    const from = after.length === 0 ? [] : before;
    expect(offsetKeepingBook(grid, offset, from, named(...after))).toBe(expected);
  });

  it('tells books with the same title in different folders apart', () => {
    const twins = [
      new bookData({ title: 'Emma', pages: '1', path: 'emma-1815' }),
      ...named('B', 'C'),
      new bookData({ title: 'Emma', pages: '1', path: 'emma-1996' }),
    ];
    const moved = [...named('Q', 'R', 'S'), twins[0]!, twins[3]!];
    expect(offsetKeepingBook(grid, 115, twins.slice(3), moved)).toBe(115);
  });
});
