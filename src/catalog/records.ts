// The records handed between screens, and the app menu's entry. Plain values, filled once.

/** The book that the thumbnails screen shows. */
export type Magazine = {
  readonly title: string;
  /** The book's `pages`, read as a signed 64-bit integer (see readPageCount). */
  readonly pageCount: number;
  readonly path: string;
};

/** The book and page at which the page viewer opens. */
export type PageURL = {
  readonly title: string;
  /** The pageIndex the viewer opens at (the tapped thumbnail's): the page number minus 1. */
  readonly startIndex: number;
  readonly pageCount: number;
  readonly path: string;
};

/** One entry of the app menu; the menu tells entries apart by `title`. */
export type Choice = {
  readonly title: string;
};
