// How many grid cells a 375 × 812 window shows before any scroll, from the grids' own layout
// rules: 3 columns, 5 between columns and rows, cells 3 wide to 4 high. Only where the grid starts
// is measured in the page (it depends on the app bar), so the count follows the design, not
// whatever the screen happens to render.

export type GridRules = {
  columns: number;
  /** Between columns and between rows. */
  gap: number;
  /** Inset at each side of the grid. */
  sideInset: number;
  /** Cell width divided by cell height. */
  aspect: number;
};

export const TITLE_GRID: GridRules = { columns: 3, gap: 5, sideInset: 2, aspect: 0.75 };
export const THUMB_GRID: GridRules = { columns: 3, gap: 5, sideInset: 0, aspect: 0.75 };

export type VisibleCells = { rows: number; cells: number; cellHeight: number; pitch: number };

/** Cells of rows that are at least partly inside the window when the first row's top is at `gridTop`. */
export function visibleCells(
  rules: GridRules,
  window: { width: number; height: number },
  gridTop: number,
  cellCount: number,
): VisibleCells {
  const cellWidth =
    (window.width - 2 * rules.sideInset - (rules.columns - 1) * rules.gap) / rules.columns;
  const cellHeight = cellWidth / rules.aspect;
  const pitch = cellHeight + rules.gap;
  const rows = Math.max(0, Math.ceil((window.height - gridTop) / pitch));
  const cells = Math.min(cellCount, rows * rules.columns);
  return { rows: Math.ceil(cells / rules.columns), cells, cellHeight, pitch };
}
