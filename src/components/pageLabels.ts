// The names screen readers give a book's pages, the same in the thumbnails, the viewer and the
// zoom view.

/** A page's image: "Page 5 of 24". */
export function pageLabel(pageIndex: number, pageCount: number): string {
  return `Page ${pageIndex + 1} of ${pageCount}`;
}

/** The mark shown where a page's image could not be loaded. */
export function pageErrorLabel(pageIndex: number): string {
  return `Page ${pageIndex + 1} could not be loaded`;
}
