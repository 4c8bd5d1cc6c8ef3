import { COLUMNS, INSET, SPACING, rowCount, rowLayout, titleGrid } from './gridLayout';

describe('title grid geometry', () => {
  it.each([[375], [414], [812], [1024]])(
    'on a %d-wide window three cells, two gaps and the insets fill the width',
    (width) => {
      const grid = titleGrid(width, 10);
      expect(COLUMNS * grid.cellWidth + (COLUMNS - 1) * SPACING + 2 * INSET).toBeCloseTo(width, 6);
      expect(grid.cellWidth / grid.cellHeight).toBeCloseTo(0.75, 6);
      expect(grid.imageHeight + grid.titleLineHeight + 2).toBeCloseTo(grid.cellHeight, 6);
    },
  );

  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [7, 3],
    [10000, 3334],
  ])('%d books make %d rows', (books, rows) => {
    expect(rowCount(books)).toBe(rows);
  });

  it('places each row straight after the one before, with no spacing after the last', () => {
    const grid = titleGrid(375, 10);
    const rows = 5;
    const layouts = Array.from({ length: rows }, (_, row) => rowLayout(grid, row, rows));
    let expectedOffset = 6;
    for (const [row, layout] of layouts.entries()) {
      expect(layout.offset).toBeCloseTo(expectedOffset, 6);
      expect(layout.length).toBeCloseTo(grid.cellHeight + (row < rows - 1 ? SPACING : 0), 6);
      expectedOffset += layout.length;
    }
  });
});
