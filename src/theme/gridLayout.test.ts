import {
  CELL_ASPECT,
  SPACING,
  WIDE_CELL_WIDTH,
  gridLayout,
  offsetKeepingFirstRow,
  openingRow,
  rowCount,
  rowLayout,
  rowsOf,
  titleGrid,
} from './gridLayout';

describe('grid layout', () => {
  it.each([
    [375, 0, 3],
    [414, 0, 3],
    [375, 2, 3],
    [600, 0, 3],
    [601, 0, 3],
    [915, 0, 4],
    [1024, 2, 5],
    [1280, 2, 6],
    [1920, 0, 9],
  ])(
    'on a %d-wide window with insets of %d, %d cells and their gaps fill the rest',
    (width, inset, columns) => {
      const grid = gridLayout(width, inset, 0);
      expect(grid.columns).toBe(columns);
      expect(columns * grid.cellWidth + (columns - 1) * SPACING + 2 * inset).toBeCloseTo(width, 6);
      expect(grid.cellWidth / grid.cellHeight).toBeCloseTo(CELL_ASPECT, 6);
      // Past a phone's three columns, cells about 200 wide.
      if (columns > 3) expect(grid.cellWidth).toBeGreaterThanOrEqual(WIDE_CELL_WIDTH);
      if (columns > 3) expect(grid.cellWidth).toBeLessThan(1.2 * WIDE_CELL_WIDTH);
    },
  );

  it.each([
    [375, 10 * (375 / 375)],
    [600, 10 * (600 / 375)],
    [1280, 17.3],
  ])('a title on a %d-wide window is %d high', (width, fontSize) => {
    expect(titleGrid(width, (10 * width) / 375).titleFontSize).toBeCloseTo(fontSize, 1);
  });

  it.each([[0], [4]])(
    'a window too narrow for the gaps (%d) gives empty cells, not negative ones',
    (width) => {
      expect(gridLayout(width, 2, 0)).toMatchObject({ cellWidth: 0, cellHeight: 0 });
    },
  );

  it.each([[375], [812]])(
    'a title cell holds its padding, title line and cover exactly (%d wide)',
    (width) => {
      const grid = titleGrid(width, 10);
      expect(grid.imageHeight + grid.titleLineHeight + 2).toBeCloseTo(grid.cellHeight, 6);
      expect(grid.contentTop).toBe(6);
    },
  );

  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [7, 3],
    [10000, 3334],
  ])('%d cells make %d rows', (cells, rows) => {
    expect(rowCount(cells, 3)).toBe(rows);
    expect(
      rowsOf(
        Array.from({ length: cells }, (_, i) => i),
        3,
      ),
    ).toHaveLength(rows);
  });

  it('fills rows in order, the last with what is left', () => {
    expect(rowsOf([0, 1, 2, 3, 4, 5, 6], 3)).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
    expect(rowsOf([0, 1, 2, 3, 4, 5, 6], 5)).toEqual([
      [0, 1, 2, 3, 4],
      [5, 6],
    ]);
  });

  it.each([
    ['the title list: no spacing after the last row', 5, 6],
    ['the thumbnails: every row keeps its spacing', undefined, 82],
  ])('places each row straight after the one before, %s', (_, rows, contentTop) => {
    const grid = gridLayout(375, 0, contentTop);
    const count = rows ?? 5;
    let expectedOffset = contentTop;
    for (let row = 0; row < count; row++) {
      const layout = rowLayout(grid, row, rows);
      expect(layout.offset).toBeCloseTo(expectedOffset, 6);
      const isLast = rows !== undefined && row === rows - 1;
      expect(layout.length).toBeCloseTo(grid.cellHeight + (isLast ? 0 : SPACING), 6);
      expectedOffset += layout.length;
    }
  });

  // 375 wide: cells 121.7 × 162.2, rows 167.2 apart, the first at 76; an 812-high screen.
  it.each([
    ['a cell in the first row', 0, undefined],
    ['a cell in the last row that ends on the first screen', 11, undefined],
    ['a cell in the first row that ends below it', 12, 3],
    ['a cell far down', 59, 18],
  ])('opens the grid so that %s is in view', (_, cellIndex, row) => {
    expect(openingRow(gridLayout(375, 0, 76), cellIndex, 812)).toBe(row);
  });

  describe('the place kept across a new window size', () => {
    const portrait = gridLayout(375, 0, 82);
    const landscape = gridLayout(812, 0, 82);
    /** The row showing first below the header, and how far its top lies above the header's edge. */
    const firstRow = (grid: typeof portrait, offset: number, obscured: number) => {
      const into = offset + obscured - grid.contentTop;
      const row = Math.floor(into / grid.rowPitch);
      return { row, hidden: into - row * grid.rowPitch };
    };

    const desktop = gridLayout(1280, 0, 82);

    it.each([
      ['turned to landscape, under a header', portrait, landscape, 10, 40, 56, 10],
      ['turned back to portrait, under a header', landscape, portrait, 10, 40, 56, 10],
      ['a long way down a thumbnail grid', portrait, landscape, 130, 100, 80, 130],
      ['a list with nothing over it', portrait, landscape, 3, 0, 0, 3],
      ['narrowed from a desktop window to a phone', desktop, portrait, 5, 40, 56, 10],
      ['widened from a phone to a desktop window', portrait, desktop, 10, 40, 56, 5],
    ])(
      '%s: from row %i, the row with the same first cell shows first, whole',
      (_, before, after, row, hidden, obscured, rowAfter) => {
        const offset = before.contentTop + row * before.rowPitch + hidden - obscured;
        const kept = offsetKeepingFirstRow(before, after, offset, obscured);
        expect(firstRow(after, kept, obscured).row).toBe(rowAfter);
        expect(firstRow(after, kept, obscured).hidden).toBeCloseTo(0, 6);
      },
    );

    it.each([
      ['at the top', 0],
      ['with the first row partly scrolled away', 60],
    ])('leaves a list %s where it is', (_, offset) => {
      expect(offsetKeepingFirstRow(portrait, landscape, offset, 56)).toBe(offset);
    });
  });
});
