import {
  Spreads,
  pageAtX,
  readerPage,
  showsSpreads,
  spreadAfterChange,
  spreadNumbers,
} from './spreadRules';

/** A book's spreads as page numbers: "1 | 2–3 | 4–5". */
function cut(pageCount: number, widePages: number[] = [], isPaired = true): string {
  const spreads = new Spreads(pageCount, isPaired, new Set(widePages.map((n) => n - 1)));
  return Array.from({ length: spreads.count }, (_, k) => spreadNumbers(spreads.pagesOf(k))).join(
    ' | ',
  );
}

describe('spreads', () => {
  it.each<[string, number, number[], string]>([
    ['the cover alone, then pairs', 7, [], '1 | 2–3 | 4–5 | 6–7'],
    ['the last page alone when it has no partner', 6, [], '1 | 2–3 | 4–5 | 6'],
    ['a book of one page', 1, [], '1'],
    ['a book of two pages', 2, [], '1 | 2'],
    ['no pages', 0, [], ''],
    ['a wide page alone, the pairs after it shifted', 9, [4], '1 | 2–3 | 4 | 5–6 | 7–8 | 9'],
    ['a wide page that would have been on the left', 8, [2], '1 | 2 | 3–4 | 5–6 | 7–8'],
    ['two wide pages together', 8, [4, 5], '1 | 2–3 | 4 | 5 | 6–7 | 8'],
    ['a wide cover', 5, [1], '1 | 2–3 | 4–5'],
    ['a wide last page', 6, [6], '1 | 2–3 | 4–5 | 6'],
    ['a wide page just before the last', 7, [6], '1 | 2–3 | 4–5 | 6 | 7'],
  ])('%s', (_name, pageCount, widePages, expected) => {
    expect(cut(pageCount, widePages)).toBe(expected);
  });

  it('reads page by page on a narrow window, wide pages or not', () => {
    expect(cut(4, [2])).not.toBe(cut(4, [2], false));
    expect(cut(4, [2], false)).toBe('1 | 2 | 3 | 4');
  });

  it.each<[string, number[], number, number[]]>([
    // The ad page (index 10) is reported on either side of its spread.
    ['on the right of its spread', [], 10, [9, 10]],
    ['on the left, after a wide page shifted the pairs', [3], 10, [10, 11]],
    ['alone when it is wide', [10], 10, [10]],
  ])('reports index 10 %s', (_name, wideIndexes, page, pages) => {
    const spreads = new Spreads(40, true, new Set(wideIndexes));
    expect(spreads.pagesOf(spreads.spreadOf(page))).toEqual(pages);
  });

  it('finds the spread of every page, a large book included', () => {
    const spreads = new Spreads(5000, true, new Set([1001]));
    expect(spreads.count).toBe(2501);
    expect(spreads.pagesOf(spreads.spreadOf(4999))).toEqual([4998, 4999]);
    expect(spreads.pagesOf(spreads.spreadOf(1001))).toEqual([1001]);
    expect(spreads.pagesOf(spreads.spreadOf(1002))).toEqual([1002, 1003]);
    expect(spreads.spreadOf(99999)).toBe(spreads.count - 1);
  });

  it.each<[string, { width: number; height: number }, boolean]>([
    ['a desktop window 1280 × 800', { width: 1280, height: 637.6 }, true],
    ['a phone turned on its side', { width: 812, height: 212.6 }, true],
    ['a phone upright', { width: 375, height: 649.6 }, false],
    ['a square area', { width: 600, height: 600 }, false],
    [
      'wider than tall but too narrow for two pages at full height',
      { width: 700, height: 500 },
      false,
    ],
    ['just wide enough for two 3:4 pages', { width: 750, height: 500 }, true],
    ['an area that collapsed', { width: 800, height: 0 }, false],
  ])('shows spreads on %s: %s', (_name, area, expected) => {
    expect(showsSpreads(area)).toBe(expected);
  });

  it.each<[string, number[], number, number]>([
    ['the page the reader was on, while the spread holds it', [2, 3], 3, 3],
    ['else the spread’s first page', [4, 5], 3, 4],
    ['a page alone', [6], 6, 6],
  ])('keeps %s', (_name, shown, anchor, expected) => {
    expect(readerPage(shown, anchor)).toBe(expected);
  });

  it.each<[string, Spreads, number[], number, number[]]>([
    // On page 3 upright, turned to spreads (2–3), then back upright: page 3 again.
    ['the turn back to portrait', new Spreads(24, false), [1, 2], 2, [2]],
    ['the turn back after paging on in spreads', new Spreads(24, false), [3, 4], 2, [3]],
    ['the turn to spreads', new Spreads(24, true), [2], 2, [1, 2]],
    // On 6–7 when page 7 loads wide: 6 stands alone, then 7, then 8–9.
    ['a wide page found late on the right', new Spreads(24, true, new Set([6])), [5, 6], 5, [5]],
    ['a wide page found late on the left', new Spreads(24, true, new Set([5])), [5, 6], 5, [5]],
    [
      'a wide page found late before the spread',
      new Spreads(24, true, new Set([2])),
      [7, 8],
      7,
      [7, 8],
    ],
  ])(
    'rests, after %s, on the spread of the reader’s page',
    (_name, after, shown, anchor, pages) => {
      expect(after.pagesOf(spreadAfterChange(after, shown, anchor))).toEqual(pages);
    },
  );

  it.each<[number[], number, number]>([
    [[4, 5], 100, 4],
    [[4, 5], 700, 5],
    [[4, 5], 640, 5],
    [[4], 1000, 4],
  ])('double-taps, on spread %j at %d across 1280, page index %d', (pages, x, expected) => {
    expect(pageAtX(pages, x, 1280)).toBe(expected);
  });
});
