// The zero-based indexes of a book's pages, the one list both the thumbnails and the viewer's
// pager are built from.

/** One index per page; a count of zero or less (or not a number) gives none. */
export function pageIndexes(pageCount: number): number[] {
  const count = Number.isFinite(pageCount) ? Math.max(0, Math.trunc(pageCount)) : 0;
  return Array.from({ length: count }, (_, i) => i);
}
