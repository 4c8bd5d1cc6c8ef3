// The geometry of the app's two grids, the title list's covers and a book's thumbnails: columns
// of equal 3 : 4 cells, worked out from the width alone, so a list can place any row without
// measuring it. A catalog or book of thousands opens at once and jumps straight to any scroll
// position. A phone's window has three columns; a wider one (a tablet, a desktop browser, a
// phone turned) as many as fit at about a phone cover's width, rather than three huge ones.

/** The columns of a window up to `PHONE_WIDTH` wide. */
export const COLUMNS = 3;
export const PHONE_WIDTH = 600;
/** On a wider window, the least width of a cell. */
export const WIDE_CELL_WIDTH = 200;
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
  columns: number;
  cellWidth: number;
  cellHeight: number;
  /** A row's height with the spacing below it. */
  rowPitch: number;
  /** Distance from the list's top to the first row. */
  contentTop: number;
};

/** How many columns a grid `width` wide has. */
export function columnsFor(width: number): number {
  if (!(width > PHONE_WIDTH)) return COLUMNS;
  return Math.max(COLUMNS, Math.floor((width + SPACING) / (WIDE_CELL_WIDTH + SPACING)));
}

/** `width` is the grid's full width, `inset` its margin at each side. */
export function gridLayout(width: number, inset: number, contentTop: number): GridLayout {
  const columns = columnsFor(width);
  const cellWidth = Math.max(0, (width - 2 * inset - (columns - 1) * SPACING) / columns);
  const cellHeight = cellWidth / CELL_ASPECT;
  return { columns, cellWidth, cellHeight, rowPitch: cellHeight + SPACING, contentTop };
}

export type TitleGrid = GridLayout & {
  titleFontSize: number;
  titleLineHeight: number;
  /** The cover's area: the cell less its padding and title line. */
  imageHeight: number;
};

/** A title cell's width on the design screen, for which the title's size is given. */
const DESIGN_CELL_WIDTH = (375 - 2 * INSET - (COLUMNS - 1) * SPACING) / COLUMNS;

/**
 * `width` is the grid's full width before its inset; `scaledFontSize` the title's font size
 * scaled to the window. Where more columns than a phone's share a wide window, the title keeps
 * its size to its cell instead, or a few letters would fill the line.
 */
export function titleGrid(width: number, scaledFontSize: number): TitleGrid {
  const grid = gridLayout(width, INSET, TOP_GAP + INSET);
  const fontSize =
    grid.columns > COLUMNS
      ? Math.min(scaledFontSize, (TITLE_FONT_SIZE * grid.cellWidth) / DESIGN_CELL_WIDTH)
      : scaledFontSize;
  const titleLineHeight = fontSize * TITLE_LINE_HEIGHT;
  return {
    ...grid,
    titleFontSize: fontSize,
    titleLineHeight,
    imageHeight: Math.max(0, grid.cellHeight - 2 * CARD_PADDING - titleLineHeight),
  };
}

export function rowCount(cellCount: number, columns: number): number {
  return Math.ceil(cellCount / columns);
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
  const row = Math.floor(cellIndex / grid.columns);
  return grid.contentTop + (row + 1) * grid.rowPitch <= viewportHeight ? undefined : row - 1;
}

/** The cells in rows of `columns`, the last row holding what is left. */
export function rowsOf<T>(cells: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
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
  // With a new number of columns, the row that holds the same first cell.
  const rowAfter = Math.floor((row * before.columns) / after.columns);
  return Math.max(0, after.contentTop + rowAfter * after.rowPitch - obscured);
}
