// The geometry of the app's two grids, the title list's covers and a book's thumbnails: three
// columns of equal 3 : 4 cells, worked out from the width alone, so a list can place any row
// without measuring it. A catalog or book of thousands opens at once and jumps straight to any
// scroll position.

export const COLUMNS = 3;
/** Between columns and between rows. */
export const SPACING = 5;
/** Width over height of a cell. */
export const CELL_ASPECT = 3 / 4;

/** The title list's grid: around the whole grid, and above it, outside that inset. */
export const INSET = 2;
export const TOP_GAP = 4;
/** Inside a title card, above and below its column. */
export const CARD_PADDING = 1;
/** Design size of the title line, before font scaling. */
export const TITLE_FONT_SIZE = 10;
/** The title's line height as a multiple of its font size, so the line's height is known ahead. */
const TITLE_LINE_HEIGHT = 1.2;

export type GridLayout = {
  cellWidth: number;
  cellHeight: number;
  /** A row's height with the spacing below it. */
  rowPitch: number;
  /** Distance from the list's top to the first row. */
  contentTop: number;
};

/** `width` is the grid's full width, `inset` its margin at each side. */
export function gridLayout(width: number, inset: number, contentTop: number): GridLayout {
  const cellWidth = Math.max(0, (width - 2 * inset - (COLUMNS - 1) * SPACING) / COLUMNS);
  const cellHeight = cellWidth / CELL_ASPECT;
  return { cellWidth, cellHeight, rowPitch: cellHeight + SPACING, contentTop };
}

export type TitleGrid = GridLayout & {
  titleFontSize: number;
  titleLineHeight: number;
  /** The cover's area: the cell less its padding and title line. */
  imageHeight: number;
};

/** `width` is the grid's full width before its inset; `fontSize` the title's scaled font size. */
export function titleGrid(width: number, fontSize: number): TitleGrid {
  const grid = gridLayout(width, INSET, TOP_GAP + INSET);
  const titleLineHeight = fontSize * TITLE_LINE_HEIGHT;
  return {
    ...grid,
    titleFontSize: fontSize,
    titleLineHeight,
    imageHeight: Math.max(0, grid.cellHeight - 2 * CARD_PADDING - titleLineHeight),
  };
}

export function rowCount(cellCount: number): number {
  return Math.ceil(cellCount / COLUMNS);
}

/**
 * The row a grid opens at so that cell `cellIndex` is in view on a screen `viewportHeight` high:
 * none while that cell's row ends within the first screen, else the row above it, so the cell's
 * row sits one row down (clear of a header drawn over the grid's top).
 */
export function openingRow(
  grid: GridLayout,
  cellIndex: number,
  viewportHeight: number,
): number | undefined {
  const row = Math.floor(cellIndex / COLUMNS);
  return grid.contentTop + (row + 1) * grid.rowPitch <= viewportHeight ? undefined : row - 1;
}

/** The cells in rows of COLUMNS, the last row holding what is left. */
export function rowsOf<T>(cells: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += COLUMNS) rows.push(cells.slice(i, i + COLUMNS));
  return rows;
}

/**
 * Where row `row` of `rows` sits. The spacing below a row belongs to it, except below the last
 * row; a grid whose every row keeps its spacing passes no row count.
 */
export function rowLayout(grid: GridLayout, row: number, rows: number = Infinity) {
  return {
    length: grid.cellHeight + (row < rows - 1 ? SPACING : 0),
    offset: grid.contentTop + row * grid.rowPitch,
    index: row,
  };
}

/**
 * Where a list scrolled to `offset` with the layout `before` must scroll to with `after` (the
 * window changed size), so that the row showing first, below the `obscured` pixels a header
 * covers at the top, shows first again, whole. A list at its top stays there.
 */
export function offsetKeepingFirstRow(
  before: GridLayout,
  after: GridLayout,
  offset: number,
  obscured = 0,
): number {
  if (!(before.rowPitch > 0)) return offset;
  const row = Math.floor((offset + obscured - before.contentTop) / before.rowPitch);
  if (row <= 0) return offset;
  return Math.max(0, after.contentTop + row * after.rowPitch - obscured);
}
