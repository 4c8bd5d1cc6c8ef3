import {
  CELL_ASPECT,
  COLUMNS,
  SPACING,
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
    [375, 0],
    [414, 0],
    [375, 2],
    [1024, 2],
  ])(
    'on a %d-wide window with insets of %d, three cells and two gaps fill the rest',
    (width, inset) => {
      const grid = gridLayout(width, inset, 0);
      expect(COLUMNS * grid.cellWidth + (COLUMNS - 1) * SPACING + 2 * inset).toBeCloseTo(width, 6);
      expect(grid.cellWidth / grid.cellHeight).toBeCloseTo(CELL_ASPECT, 6);
    },
  );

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
    expect(rowCount(cells)).toBe(rows);
    expect(rowsOf(Array.from({ length: cells }, (_, i) => i))).toHaveLength(rows);
  });

  it('fills rows in order, the last with what is left', () => {
    expect(rowsOf([0, 1, 2, 3, 4, 5, 6])).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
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

    it.each([
      ['turned to landscape, under a header', portrait, landscape, 10, 40, 56],
      ['turned back to portrait, under a header', landscape, portrait, 10, 40, 56],
      ['a long way down a thumbnail grid', portrait, landscape, 130, 100, 80],
      ['a list with nothing over it', portrait, landscape, 3, 0, 0],
    ])('%s: row %i shows first again, whole', (_, before, after, row, hidden, obscured) => {
      const offset = before.contentTop + row * before.rowPitch + hidden - obscured;
      const kept = offsetKeepingFirstRow(before, after, offset, obscured);
      expect(firstRow(after, kept, obscured).row).toBe(row);
      expect(firstRow(after, kept, obscured).hidden).toBeCloseTo(0, 6);
    });

    it.each([
      ['at the top', 0],
      ['with the first row partly scrolled away', 60],
    ])('leaves a list %s where it is', (_, offset) => {
      expect(offsetKeepingFirstRow(portrait, landscape, offset, 56)).toBe(offset);
    });
  });
});
