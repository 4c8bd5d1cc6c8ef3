// The title grid's geometry. Every cell has the same size, worked out from the width alone, so the
// list can place any row without measuring it: a catalog of thousands opens at once and jumps
// straight to any scroll position.

export const COLUMNS = 3;
/** Between columns and between rows. */
export const SPACING = 5;
/** Around the whole grid. */
export const INSET = 2;
/** Above the grid, outside its inset. */
export const TOP_GAP = 4;
/** Width over height of a cell. */
export const CELL_ASPECT = 3 / 4;
/** Inside the card, above and below its column. */
export const CARD_PADDING = 1;
/** Design size of the title line, before font scaling. */
export const TITLE_FONT_SIZE = 10;
/** The title's line height as a multiple of its font size, so the line's height is known ahead. */
const TITLE_LINE_HEIGHT = 1.2;

export type TitleGrid = {
  cellWidth: number;
  cellHeight: number;
  titleFontSize: number;
  titleLineHeight: number;
  /** The cover's area: the cell less its padding and title line. */
  imageHeight: number;
  /** Distance from the list's top to the first row. */
  contentTop: number;
};

/** `width` is the grid's full width before its inset; `fontSize` the title's scaled font size. */
export function titleGrid(width: number, fontSize: number): TitleGrid {
  const cellWidth = Math.max(0, (width - 2 * INSET - (COLUMNS - 1) * SPACING) / COLUMNS);
  const cellHeight = cellWidth / CELL_ASPECT;
  const titleLineHeight = fontSize * TITLE_LINE_HEIGHT;
  return {
    cellWidth,
    cellHeight,
    titleFontSize: fontSize,
    titleLineHeight,
    imageHeight: Math.max(0, cellHeight - 2 * CARD_PADDING - titleLineHeight),
    contentTop: TOP_GAP + INSET,
  };
}

export function rowCount(bookCount: number): number {
  return Math.ceil(bookCount / COLUMNS);
}

/** Where row `row` of `rows` sits; the spacing below a row belongs to it, except for the last. */
export function rowLayout(grid: TitleGrid, row: number, rows: number) {
  return {
    length: grid.cellHeight + (row < rows - 1 ? SPACING : 0),
    offset: grid.contentTop + row * (grid.cellHeight + SPACING),
    index: row,
  };
}
